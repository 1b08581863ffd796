/*
 * Loads one product and turns the shopper's choice of option and quantity into a cart line or a
 * direct checkout. The screen owns the product, option, quantity and loading state, while the
 * limits and prices come from the functions in `shopRules`, so the stepper, the stock label and
 * the total use the same rules. An effect fetches on the first visit and again whenever the retry
 * button raises `attempt`. `ImagePager` and `InfoSection` draw the top part from the loaded
 * product, and the pager keeps its own width and page index. Adding to the cart stays on the page;
 * buying now moves on without touching the cart.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CartScreen, OrderConfirmScreen } from '../../lazyScreens';
import type { ShopProduct, ShopProductOption } from '../../models/ShopModels';
import { page, rootNavigation, useAppNavigation } from '../../navigation/AppNavigation';
import { useCartReader } from '../../providers/CartContext';
import { CartItem } from '../../providers/CartProvider';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { Glyph } from '../../widgets/Glyph';
import { ImageIcon, ProductPicture } from '../../widgets/ProductPicture';
import { BackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import { DetailContentSection, SellerInfoSection } from './ProductDetailSections';
import {
  decreasedQuantity,
  discountPercent,
  increasedQuantity,
  isFreeShippingProduct,
  pagerImages,
  productImageUrl,
  roundedPercent,
  sameOption,
  stockOf,
  unitPrice,
} from './shopRules';
import { CartIconButton, QuantityStepper } from './shopWidgets';

const BLUE = '#3182F6';
// The pager's badge has its own softer red; the price row's is the palette red.
const RED = '#FF6B6B';
const SALE_RED = '#F44336';
/**
 * Used for the pager and for its pages alike, so an image fills the frame; both must change
 * together.
 */
const IMAGE_HEIGHT = 360;

/** One shop product: images, prices, options, quantity, its content and seller, add to cart or buy now. */
export function ProductDetailScreen({ productId }: { productId: string }) {
  const navigation = useAppNavigation();
  const cart = useCartReader();
  const { showSnackBar } = useSnackbar();
  // Null has two meanings, told apart by `isLoading`: still loading, or loaded without a result.
  const [product, setProduct] = useState<ShopProduct | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  // Null means no option is chosen. Both ways of ordering accept that: the line is then made for
  // the plain product, with a key such as `pan_none`.
  const [selectedOption, setSelectedOption] = useState<ShopProductOption | null>(null);
  // Moves between 1 and the stock of the current choice through the stepper. Changing the option
  // doesn't adjust it: with 3 chosen and a new stock of 2 it stays 3, and the plus does nothing
  // until the number is below the stock.
  const [quantity, setQuantity] = useState(1);

  // Each attempt loads once: the first visit, then every "다시 시도".
  const [attempt, setAttempt] = useState(0);

  // The effect depends on `attempt` although its body never reads it. Raising that counter is what
  // starts another load for the same product.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work sits in an inner
    // function whose promise is discarded.
    const fetchProduct = async () => {
      try {
        const result = await ShopService.instance.getProduct(productId);
        // The shopper may have left while the request was running; the reply is then dropped
        // before it touches state.
        if (!navigation.isMounted()) {
          log('상품 상세: 화면이 닫혀 결과를 버립니다', productId);
          return;
        }
        log('상품 상세:', productId, result?.name, result?.price, result?.images.length, result?.mainImage);
        log('판매자:', result?.sellerName, result?.sellerPhone);
        // The result may be null, which together with `isLoading` false leads to the error view,
        // the same one that an exception ends in.
        setProduct(result);
        setIsLoading(false);
      } catch (error) {
        log('❌ 상품 상세 조회 오류: ', error);
        log('❌ 스택 트레이스: ', error instanceof Error ? error.stack : '');
        // A failed load checks the same condition as a successful one, so a closed screen is left
        // alone. Logging comes first and happens either way.
        if (navigation.isMounted()) {
          setProduct(null);
          setIsLoading(false);
        }
      }
    };
    void fetchProduct();
  }, [navigation, productId, attempt]);

  // Handler of the retry button. The spinner is switched on here because the effect itself just
  // switches it off.
  const loadProduct = () => {
    setIsLoading(true);
    setProduct(null);
    // The updater form counts from the latest value, and a changed value is what makes the effect
    // run again; `productId` alone would not.
    setAttempt((n) => n + 1);
  };

  // Runs from the snack bar's action, which may be pressed after this screen has been closed. The
  // check is therefore made at the moment of the press, and the root navigation takes over when
  // the screen is gone.
  const openCart = () => {
    const target = page(CartScreen);
    if (navigation.isMounted()) void navigation.push(target);
    else void rootNavigation.push(target);
  };

  const addToCart = () => {
    // The buttons are rendered with a loaded product, so this mainly narrows the type from null
    // for the lines below.
    if (!product) return;
    // Option and quantity stay as chosen afterwards, so a second press adds the same choice again.
    cart.addItem(product, selectedOption, quantity);
    showSnackBar('장바구니에 추가되었습니다', { color: BLUE, action: { label: '보기', onPress: openCart } });
  };

  // Builds a line of its own and hands it to the checkout, so whatever is in the cart is neither
  // included nor changed.
  const buyNow = () => {
    if (!product) return;
    // The last argument marks the line as selected, which is how the checkout receives it. The
    // total below is taken from the line's own subtotal: two of a 10,000 product with a 500 option
    // give 21,000.
    const line = new CartItem(product, selectedOption, quantity, true);
    void navigation.push(
      page(OrderConfirmScreen, {
        items: [line],
        totalAmount: line.subtotal,
        earnedPoints: product.basePoint * quantity,
      }),
    );
  };

  // The category name comes first and the product name stands in when there is no category.
  // Without a product, during loading and after a failure, a general title is shown.
  const title = product ? (product.category?.name ?? product.name) : '상품 상세';

  // The order of the three cases matters: `product` is also null during loading, so testing it
  // first would show the error view before the reply. The bottom bar belongs to the last case,
  // which means nothing can be ordered before a product is there. Its total is the unit price of
  // the current choice times the quantity, for example (10000 + 500) × 3 = 31,500.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} accessibilityLabel="상품 상세 화면">
      <View style={styles.appBar}>
        <BackArrow onPress={() => navigation.pop()} color="#212121" style={styles.back} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <CartIconButton />
      </View>

      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={BLUE} size="large" accessibilityLabel="불러오는 중" />
        </View>
      ) : !product ? (
        <View style={styles.centre}>
          <Glyph name="alert-circle-outline" size={56} color="#BDBDBD" />
          <Text style={styles.errorText}>상품 정보를 불러올 수 없습니다</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="다시 시도"
            onPress={loadProduct}
            style={styles.retry}
          >
            <Text style={styles.retryText}>다시 시도</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <ImagePager product={product} />
            <InfoSection product={product} />
            <View style={styles.separator} />
            {product.hasOptions && product.options.length > 0 ? (
              <>
                <View style={styles.section}>
                  <Text style={styles.sectionTitle}>옵션 선택</Text>
                  <View style={styles.chips}>
                    {product.options.map((option, index) => {
                      // Compared through `sameOption` because options can arrive without an id.
                      // The result also decides what a press does: a selected chip clears the
                      // choice, another one replaces it. The list index serves as key for the same
                      // reason.
                      const selected = sameOption(option, selectedOption);
                      return (
                        <Tappable
                          key={index}
                          accessibilityRole="button"
                          accessibilityLabel={option.optionValue}
                          accessibilityState={{ selected }}
                          aria-selected={selected}
                          onPress={() => setSelectedOption(selected ? null : option)}
                          style={[styles.chip, selected && styles.chipSelected]}
                        >
                          <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                            {option.optionValue}
                          </Text>
                        </Tappable>
                      );
                    })}
                  </View>
                </View>
                <View style={styles.separator} />
              </>
            ) : null}
            <View style={[styles.section, styles.quantityRow]}>
              <Text
                style={styles.quantityLabel}
              >{`수량 : 잔여수량 ${stockOf(product, selectedOption)}개`}</Text>
              <QuantityStepper
                quantity={quantity}
                onDecrease={() => setQuantity((q) => decreasedQuantity(q))}
                onIncrease={() => setQuantity((q) => increasedQuantity(q, stockOf(product, selectedOption)))}
              />
            </View>
            <View style={styles.separator} />
            <DetailContentSection product={product} />
            <View style={styles.separator} />
            <SellerInfoSection product={product} />
            <View style={styles.tail} />
          </ScrollView>
          <View style={styles.bottomBar}>
            <View style={styles.totalBox}>
              <Text style={styles.totalLabel}>총 금액</Text>
              <Text
                style={styles.totalValue}
              >{`${formatNumber(unitPrice(product, selectedOption) * quantity)}원`}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="장바구니"
              onPress={addToCart}
              style={[styles.action, styles.outlined]}
            >
              <Text style={styles.outlinedText}>장바구니</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="구매하기"
              onPress={buyNow}
              style={[styles.action, styles.filled]}
            >
              <Text style={styles.filledText}>구매하기</Text>
            </Pressable>
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * Swipeable product images with the sale badge and the page dots laid over them. Without an image
 * it shows an icon in a frame of the same height, so the content below doesn't move up.
 */
function ImagePager({ product }: { product: ShopProduct }) {
  const images = pagerImages(product);
  // Measured by `onLayout` and 0 until then. Pages are drawn 360 wide in the meantime, and must
  // equal the measured width afterwards for paging and the index below to agree.
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // Always calculated but shown just for a product on sale. A fall from 30,000 to 10,000 is 66.7 %
  // and reads 67; a very small one can read 0 and still have its badge.
  const percent = roundedPercent(discountPercent(product));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the division below would give NaN or Infinity instead of a page
    // number.
    if (width <= 0) return;
    // Rounding switches the dot at the halfway point: with a width of 360, an offset of 170 is
    // still page 0 and 180 is page 1.
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scrolling can overshoot at both ends. With two images an offset of 560 rounds to 2 and is
    // held at 1, and a negative offset is held at 0, so a dot stays marked.
    const bounded = Math.max(0, Math.min(images.length - 1, index));
    // Scroll events come in rapidly during a swipe; skipping equal values saves a state update for
    // nearly all of them.
    if (bounded !== current) setCurrent(bounded);
  };

  // Badge and dots follow the scroller and are positioned absolutely, so they lie on top of it.
  // The dots ignore pointer events, which lets a swipe that starts on them reach the images. They
  // appear from two images on.
  return (
    <View style={styles.pager} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="image-pager">
      {images.length === 0 ? (
        <View style={[styles.pagerPage, styles.pagerEmpty]}>
          <ImageIcon name="shopping-outline" size={64} />
        </View>
      ) : (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="image-pager-scroll"
        >
          {images.map((address, index) => (
            <ProductPicture
              key={index}
              testID="product-image"
              uri={productImageUrl(address)}
              style={[styles.pagerPage, { width: width > 0 ? width : 360 }]}
              showProgress
              placeholder={<ImageIcon name="shopping-outline" size={64} />}
              broken={<ImageIcon name="image-broken-variant" size={64} />}
            />
          ))}
        </ScrollView>
      )}
      {product.isOnSale ? (
        <View style={styles.pagerBadge}>
          <Text style={styles.pagerBadgeText}>{`-${percent}%`}</Text>
        </View>
      ) : null}
      {images.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {images.map((_, index) => (
            <View
              key={index}
              testID={index === current ? 'pager-dot-current' : 'pager-dot'}
              style={[styles.dot, index === current ? styles.dotCurrent : styles.dotOther]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Name, prices, points and shipping of the product itself. The chosen option isn't passed in, so
 * the price here stays the base price while the bottom bar's total includes the surcharge. An
 * absent or empty subtitle and zero points leave out their rows.
 */
function InfoSection({ product }: { product: ShopProduct }) {
  const percent = roundedPercent(discountPercent(product));
  // Decides on the badge and the struck original price. It is kept apart from `percent`, because a
  // fall from 100,000 to 99,600 rounds to 0 % and is still a sale.
  const onSale = product.isOnSale;
  // The rule function decides, not the fee alone: a product flagged as free shows 무료배송 even when
  // its fee field says 3000.
  const paidShipping = !isFreeShippingProduct(product);
  return (
    <View style={styles.section}>
      <Text style={styles.name}>{product.name}</Text>
      {product.subtitle !== undefined && product.subtitle !== '' ? (
        <Text style={styles.subtitle}>{product.subtitle}</Text>
      ) : null}
      <View style={styles.priceRow}>
        {onSale ? (
          <>
            <View style={styles.saleBadge}>
              <Text style={styles.saleBadgeText}>{`${percent}%`}</Text>
            </View>
            <Text style={styles.originalPrice}>{`${formatNumber(product.originalPrice ?? 0)}원`}</Text>
          </>
        ) : null}
      </View>
      <Text style={styles.price}>{`${formatNumber(product.price)}원`}</Text>
      {product.basePoint > 0 ? (
        <View style={styles.pointChip}>
          <Text style={styles.pointChipText}>{`💰 ${formatNumber(product.basePoint)}P 적립`}</Text>
        </View>
      ) : null}
      <View style={styles.shippingBox}>
        <Glyph name="truck-delivery-outline" size={18} color="#616161" />
        <Text style={styles.shippingText}>
          {paidShipping ? `배송비 ${formatNumber(product.shippingFee)}원` : '무료배송'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `title` takes the space left between the back arrow and the cart icon, which keeps the icon at
 * the right edge for short and long names. `chips` wraps, so many options continue on the next
 * row. In the bottom bar `totalBox` has a minimum width and the two `action` buttons divide the
 * rest equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
  },
  back: { padding: 6 },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: '#212121', marginHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { fontSize: 15, color: '#616161' },
  retry: { borderRadius: 8, backgroundColor: BLUE, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 0 },
  tail: { height: 20 },
  separator: { height: 8, backgroundColor: '#F5F5F5' },
  section: { paddingHorizontal: 20, paddingVertical: 18, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#212121', marginBottom: 12 },
  pager: { height: IMAGE_HEIGHT, backgroundColor: '#F5F5F5' },
  pagerPage: { height: IMAGE_HEIGHT, backgroundColor: '#F5F5F5' },
  pagerEmpty: { alignItems: 'center', justifyContent: 'center' },
  pagerBadge: {
    position: 'absolute',
    top: 16,
    left: 16,
    backgroundColor: RED,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pagerBadgeText: { color: '#FFFFFF', fontWeight: '800', fontSize: 14 },
  dots: {
    position: 'absolute',
    bottom: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  dotCurrent: { backgroundColor: BLUE },
  dotOther: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  name: { fontSize: 20, fontWeight: '700', color: '#212121', lineHeight: 28 },
  subtitle: { fontSize: 14, color: '#757575', marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  saleBadge: { backgroundColor: SALE_RED, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  saleBadgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  originalPrice: { fontSize: 14, color: '#9E9E9E', textDecorationLine: 'line-through' },
  price: { fontSize: 24, fontWeight: '800', color: '#212121', marginTop: 4 },
  pointChip: {
    alignSelf: 'flex-start',
    backgroundColor: '#EBF5FF',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  pointChipText: { color: BLUE, fontSize: 13, fontWeight: '600' },
  shippingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    padding: 12,
    marginTop: 14,
  },
  shippingText: { fontSize: 14, color: '#424242' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  chipSelected: { backgroundColor: '#EBF5FF', borderColor: BLUE },
  chipText: { fontSize: 14, color: '#212121' },
  chipTextSelected: { color: BLUE, fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityLabel: { fontSize: 15, color: '#212121' },

  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
  },
  totalBox: { minWidth: 96 },
  totalLabel: { fontSize: 12, color: '#757575' },
  totalValue: { fontSize: 17, fontWeight: '800', color: '#212121' },
  action: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  outlinedText: { color: BLUE, fontSize: 15, fontWeight: '700' },
  filled: { backgroundColor: BLUE },
  filledText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
