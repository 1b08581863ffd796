/*
 * Shows the shared cart and sends changes straight back to it, so the screen keeps no copy of
 * lines, selection or quantities. Lines are grouped by seller; SellerSection ties its callbacks to
 * one line at a time, LineRow fires them, and CartScreen turns them into cart calls keyed by
 * `uniqueKey`. Both kinds of deletion wait for a confirmation dialog before they touch the cart.
 * The totals in the bottom panel are read ready-made from the cart, and the order button passes
 * the selected lines and their figures to the checkout page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderConfirmScreen, ProductDetailScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useCart } from '../../providers/CartContext';
import type { CartItem } from '../../providers/CartProvider';
import { formatNumber } from '../../utils/numberFormat';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { Glyph } from '../../widgets/Glyph';
import { ImageIcon, ProductPicture } from '../../widgets/ProductPicture';
import { BackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import {
  deliveryEstimate,
  groupBySeller,
  productImageUrl,
  selectedPieceCount,
  type SellerGroup,
} from './shopRules';
import { LinePrice, QuantityStepper } from './shopWidgets';

/**
 * Declared ahead of the stylesheet because StyleSheet.create reads it while the module loads; the
 * icons use it directly as a colour prop too.
 */
const BLUE = '#3182F6';
/**
 * Background of the free-shipping chip and of the delivery estimate strip, the two elements that
 * depend on a group's `hasFreeShipping`.
 */
const LIGHT_BLUE = '#EBF5FF';

/** The app-wide cart: lines by seller, selection, quantities, the totals of the selected lines and the order. */
export function CartScreen() {
  const navigation = useAppNavigation();
  const cart = useCart();
  const dialog = useConfirmDialog();
  // Holds selected and unselected lines alike. Its length decides between the empty view and the
  // list, and is the second number in the select-all label.
  const items = cart.items;
  // Counts lines, since it is set against `items.length`. It shows the delete link, enables
  // ordering and fills the summary header.
  const selectedCount = cart.selectedItemCount;

  // Shared by the delete-selected link and the remove button of a line. The removal comes in as a
  // callback so that it can be held back until the user has answered; callers start this with
  // `void` because they have nothing to do afterwards.
  const confirmDelete = async (title: string, message: string, remove: () => void) => {
    // The dialog itself is rendered through `dialog.confirmDialogHost` at the end of the screen.
    // That element sits outside the empty/list branch, so it stays in place when a deletion
    // empties the cart.
    const confirmed = await dialog.confirm({
      title,
      message,
      confirmText: '삭제',
      destructive: true,
      buttons: 'split',
    });
    // Any falsy answer ends here with the cart unchanged.
    if (confirmed) remove();
  };

  // Opens checkout without changing the cart. `totalAmount` is the goods amount from the first
  // summary row, not `grandTotal`, and the shipping fee is not among the props, so the receiver
  // must not take the amount as the final sum to pay.
  const order = () => {
    // Repeats the button's disabled condition, so checkout cannot be opened with no lines even if
    // this function gets called from somewhere else.
    if (selectedCount === 0) return;
    void navigation.push(
      page(OrderConfirmScreen, {
        items: cart.selectedItems,
        totalAmount: cart.totalAmount,
        earnedPoints: cart.totalEarnedPoints,
      }),
    );
  };

  // Worked out from the lines separately from `selectedCount`: the order button shows this number,
  // while the header of the summary shows the line count.
  const pieces = selectedPieceCount(items);
  // Computed once per render from the current time and handed to each section, so the groups on
  // screen share the same text.
  const estimate = deliveryEstimate(new Date());

  // An empty cart replaces the list, the select-all row and the totals, but keeps the app bar. The
  // delete link sits in a side slot of fixed width, so the title does not shift when the link
  // appears or goes. Group keys join index and seller name, which keeps them distinct even if two
  // groups carry the same name. A shipping total of 0 is written as '무료' instead of an amount.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} accessibilityLabel="장바구니 화면">
      <View style={styles.appBar}>
        <BackArrow onPress={() => navigation.pop()} color="#212121" style={styles.appBarSide} />
        <Text style={styles.title} accessibilityRole="header">
          장바구니
        </Text>
        <View style={[styles.appBarSide, styles.appBarRight]}>
          {selectedCount > 0 ? (
            <Tappable
              accessibilityRole="button"
              accessibilityLabel="선택삭제"
              onPress={() =>
                void confirmDelete(
                  '선택한 상품 삭제',
                  `선택한 ${cart.selectedItemCount}개의 상품을 삭제하시겠습니까?`,
                  () => cart.removeSelectedItems(),
                )
              }
            >
              <Text style={styles.deleteSelected}>선택삭제</Text>
            </Tappable>
          ) : null}
        </View>
      </View>

      {items.length === 0 ? (
        <View style={styles.empty}>
          <Glyph name="cart-outline" size={72} color="#BDBDBD" />
          <Text style={styles.emptyText}>장바구니가 비어있습니다</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="쇼핑하러 가기"
            onPress={() => navigation.pop()}
            style={styles.shopButton}
          >
            <Text style={styles.shopButtonText}>쇼핑하러 가기</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <Tappable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: cart.isAllSelected }}
            aria-checked={cart.isAllSelected}
            accessibilityLabel={`전체선택 ${selectedCount}/${items.length}`}
            onPress={() => cart.toggleSelectAll()}
            style={styles.selectAll}
          >
            <CheckBox checked={cart.isAllSelected} />
            <Text style={styles.selectAllText}>{`전체선택 ${selectedCount}/${items.length}`}</Text>
          </Tappable>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {groupBySeller(items).map((group, index) => (
              <SellerSection
                key={`${index}:${group.sellerName}`}
                group={group}
                estimate={estimate}
                onToggle={(line) => cart.toggleSelection(line.uniqueKey)}
                onOpen={(line) =>
                  void navigation.push(page(ProductDetailScreen, { productId: line.product.id }))
                }
                onDecrease={(line) => {
                  // Stops at one: 3 becomes 2, 2 becomes 1, and 1 stays 1. Dropping a line
                  // altogether goes through `onRemove`, which asks first, so a tap too many on
                  // minus cannot delete it.
                  if (line.quantity > 1) cart.updateQuantity(line.uniqueKey, line.quantity - 1);
                }}
                onIncrease={(line) => cart.updateQuantity(line.uniqueKey, line.quantity + 1)}
                onRemove={(line) =>
                  void confirmDelete('상품 삭제', '장바구니에서 상품을 삭제하시겠습니까?', () =>
                    cart.removeItem(line.uniqueKey),
                  )
                }
              />
            ))}
          </ScrollView>
          <View style={styles.bottom} testID="cart-summary">
            <Text style={styles.summaryHeader}>{`선택상품 ${selectedCount}개`}</Text>
            <SummaryRow label="상품금액" value={`${formatNumber(cart.totalAmount)}원`} />
            <SummaryRow
              label="배송비"
              value={cart.totalShippingFee === 0 ? '무료' : `${formatNumber(cart.totalShippingFee)}원`}
            />
            <SummaryRow
              label="적립예정"
              value={`${formatNumber(cart.totalEarnedPoints)}P`}
              valueStyle={styles.points}
            />
            <View style={styles.divider} />
            <SummaryRow
              label="결제예정금액"
              value={`${formatNumber(cart.grandTotal)}원`}
              labelStyle={styles.grandLabel}
              valueStyle={styles.grandValue}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`주문하기 ${pieces}개`}
              accessibilityState={{ disabled: selectedCount === 0 }}
              disabled={selectedCount === 0}
              onPress={order}
              style={[styles.orderButton, selectedCount === 0 && styles.orderButtonDisabled]}
            >
              <Text style={styles.orderButtonText}>{`주문하기 ${pieces}개`}</Text>
            </Pressable>
          </View>
        </>
      )}
      {dialog.confirmDialogHost}
    </SafeAreaView>
  );
}

/**
 * Draws one seller's block and adapts the line-taking callbacks of the screen to the argument-free
 * ones of LineRow. It holds no state and leaves the meaning of each action to CartScreen.
 */
function SellerSection({
  group,
  estimate,
  onToggle,
  onOpen,
  onDecrease,
  onIncrease,
  onRemove,
}: {
  /**
   * `hasFreeShipping` belongs to the group as a whole and controls two places at once: the chip
   * beside the seller name and the estimate strip under the lines.
   */
  group: SellerGroup;
  /**
   * Passed for groups without free shipping as well, where it is not displayed.
   */
  estimate: string;
  /**
   * The handlers receive the whole line because one section serves several; CartScreen takes from
   * it the `uniqueKey`, the product id or the quantity it needs.
   */
  onToggle: (line: CartItem) => void;
  onOpen: (line: CartItem) => void;
  onDecrease: (line: CartItem) => void;
  onIncrease: (line: CartItem) => void;
  /**
   * A request, not the removal itself: the line stays until the user has confirmed.
   */
  onRemove: (line: CartItem) => void;
}) {
  // Rows are keyed by `uniqueKey`, the same identifier the cart calls use, so React follows a line
  // correctly when one above it is removed.
  return (
    <View style={styles.group} testID="seller-group">
      <View style={styles.sellerHeader}>
        <Text style={styles.sellerName}>{group.sellerName}</Text>
        {group.hasFreeShipping ? (
          <View style={styles.freeChip}>
            <Text style={styles.freeChipText}>무료배송</Text>
          </View>
        ) : null}
      </View>
      {group.lines.map((line) => (
        <LineRow
          key={line.uniqueKey}
          line={line}
          onToggle={() => onToggle(line)}
          onOpen={() => onOpen(line)}
          onDecrease={() => onDecrease(line)}
          onIncrease={() => onIncrease(line)}
          onRemove={() => onRemove(line)}
        />
      ))}
      {group.hasFreeShipping ? (
        <View style={styles.estimate}>
          <Glyph name="truck-outline" size={16} color={BLUE} />
          <Text style={styles.estimateText}>{estimate}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays out one cart line. The checkbox, the picture and the controls are separate touch targets
 * beside each other, so pressing one does not set off another; the product page opens from the
 * picture, not from the name.
 */
function LineRow({
  line,
  onToggle,
  onOpen,
  onDecrease,
  onIncrease,
  onRemove,
}: {
  /**
   * Read afresh on each render for its quantity and selection; the row changes neither by itself.
   */
  line: CartItem;
  onToggle: () => void;
  onOpen: () => void;
  /**
   * The row gives the stepper no lower limit of its own; the floor of one is kept by the handler
   * in CartScreen.
   */
  onDecrease: () => void;
  onIncrease: () => void;
  onRemove: () => void;
}) {
  // `selectedOption` can be absent for a product bought without one, in which case the option text
  // is left out entirely.
  const { product, selectedOption } = line;
  // Points are those of the whole line, not of one piece: a `basePoint` of 100 at quantity 2 reads
  // "200P 적립". They are shown whether or not the line is selected, unlike the totals below the
  // list.
  return (
    <View style={styles.line} testID={`cart-line-${line.uniqueKey}`}>
      <Tappable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: line.isSelected }}
        aria-checked={line.isSelected}
        accessibilityLabel={`${product.name} 선택`}
        onPress={onToggle}
        style={styles.lineCheck}
      >
        <CheckBox checked={line.isSelected} />
      </Tappable>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`${product.name} 상품 보기`}
        onPress={onOpen}
      >
        <ProductPicture
          uri={productImageUrl(product.mainImage)}
          style={styles.thumb}
          placeholder={<ImageIcon name="shopping-outline" />}
          broken={<ImageIcon name="image-broken-variant" />}
        />
      </Pressable>
      <View style={styles.lineBody}>
        <Text style={styles.lineName} numberOfLines={2}>
          {product.name}
        </Text>
        {selectedOption ? <Text style={styles.optionName}>{selectedOption.optionName}</Text> : null}
        <LinePrice line={line} />
        <View style={styles.pointsRow}>
          <Glyph name="circle-multiple" size={14} color={BLUE} />
          <Text style={styles.pointsText}>{`${formatNumber(product.basePoint * line.quantity)}P 적립`}</Text>
        </View>
        <View style={styles.controls}>
          <QuantityStepper quantity={line.quantity} onDecrease={onDecrease} onIncrease={onIncrease} compact />
          <Tappable accessibilityRole="button" accessibilityLabel="삭제" onPress={onRemove}>
            <Glyph name="close" size={20} color="#9E9E9E" />
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * Purely a drawing. Role, checked state and press handling sit on the Tappable around it, so both
 * places that use it must pass the same flag to the wrapper and to this box.
 */
function CheckBox({ checked }: { checked: boolean }) {
  // Both looks share the fixed 22-point box, so ticking a line does not move its neighbours.
  return (
    <View style={[styles.box, checked ? styles.boxChecked : styles.boxUnchecked]}>
      {checked ? <Glyph name="check" size={16} color="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * Takes finished text instead of numbers, which lets won amounts, points and the word for free
 * shipping go through the same row.
 */
function SummaryRow({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  /**
   * Applied after the base style, so its entries win; when omitted, React Native skips the
   * undefined entry.
   */
  labelStyle?: object;
  valueStyle?: object;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={[styles.summaryLabel, labelStyle]}>{label}</Text>
      <Text style={[styles.summaryValue, valueStyle]}>{value}</Text>
    </View>
  );
}

/**
 * `list` takes the free height, which keeps the summary panel at the bottom while the lines
 * scroll. The two `appBarSide` slots need equal widths for the title to stay centred. The panel's
 * negative shadow offset casts the shadow upwards over the list, with `elevation` as the Android
 * counterpart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
  },
  appBarSide: { width: 72, justifyContent: 'center', paddingHorizontal: 4 },
  appBarRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#212121' },
  deleteSelected: { fontSize: 14, color: '#616161', fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 16, color: '#757575' },
  shopButton: {
    marginTop: 8,
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  shopButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  selectAllText: { fontSize: 15, color: '#212121', fontWeight: '600' },
  list: { flex: 1 },
  listContent: { paddingTop: 8 },
  group: { backgroundColor: '#FFFFFF', marginBottom: 8 },
  sellerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  sellerName: { fontSize: 15, fontWeight: '700', color: '#212121' },
  freeChip: { backgroundColor: LIGHT_BLUE, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  freeChipText: { fontSize: 11, color: BLUE, fontWeight: '600' },
  line: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  lineCheck: { paddingTop: 2 },
  thumb: { width: 80, height: 80, borderRadius: 8, backgroundColor: '#F5F5F5', overflow: 'hidden' },
  lineBody: { flex: 1, gap: 4 },
  lineName: { fontSize: 14, color: '#212121', lineHeight: 20 },
  optionName: { fontSize: 12, color: '#757575' },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pointsText: { fontSize: 12, color: BLUE },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },

  estimate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: LIGHT_BLUE,
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  estimateText: { fontSize: 13, color: BLUE, fontWeight: '600' },
  box: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxChecked: { backgroundColor: BLUE },
  boxUnchecked: { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#BDBDBD' },
  bottom: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  summaryHeader: { fontSize: 14, fontWeight: '700', color: '#212121', marginBottom: 2 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  summaryLabel: { fontSize: 14, color: '#616161' },
  summaryValue: { fontSize: 14, color: '#212121' },
  points: { color: BLUE, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 4 },
  grandLabel: { fontSize: 15, fontWeight: '700', color: '#212121' },
  grandValue: { fontSize: 20, fontWeight: '800', color: '#212121' },
  orderButton: {
    marginTop: 8,
    height: 52,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderButtonDisabled: { backgroundColor: '#E0E0E0' },
  orderButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
