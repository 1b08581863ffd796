/*
 * Shows the shop's products in a two-column grid, narrowed by up to three levels of category chips
 * and by sort filters. The first visit loads the category tree and page 1; a chip, the search box
 * or a pull on the grid reloads from page 1, and scrolling appends further pages. Rendering works
 * from React state, while two refs hold the query and the paging position so that handlers see new
 * values at once. The loaders share one generation counter: starting any of them makes the replies
 * still under way outdated, and each loader checks this before it stores products. Sorting and
 * filtering are done on the device, page by page, after the reply.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProductDetailScreen } from '../../lazyScreens';
import type { Pagination } from '../../models/Pagination';
import type { ShopCategory, ShopProduct } from '../../models/ShopModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { scrolledThrough } from '../../utils/scrollExtent';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { Glyph } from '../../widgets/Glyph';
import { CenteredMessage, CenteredSpinner } from '../../widgets/ListStates';
import { BackArrow } from '../../widgets/ScreenHeader';
import { useGeneration } from '../../widgets/useGeneration';
import { ImageIcon, ProductPicture } from '../../widgets/ProductPicture';
import {
  applySortFilter,
  detailCategoriesOf,
  discountPercent,
  mainCategories,
  NO_CATEGORY,
  productImageUrl,
  requestCategoryId,
  SORT_FILTERS,
  subCategoriesOf,
  truncatedPercent,
  type CategoryChoice,
} from './shopRules';
import { CartIconButton } from './shopWidgets';

/**
 * Sent as the limit with the first page, reloads and next pages alike. Page numbers only line up
 * while these agree: with a different limit for page 2, products would be repeated or skipped.
 */
const PAGE_SIZE = 20;
/** A next page is asked for once the grid is scrolled this far through its extent. */
const LOAD_MORE_AT = 0.8;
/**
 * One fixed height for cards, the spinner and the filler, so the two halves of a row match.
 */
const CELL_HEIGHT = 320;
const DARK_BLUE = '#1565C0';
const BLUE = '#3182F6';

/**
 * What one half of a grid row can hold. The spinner and the filler are ordinary list items, which
 * lets them take part in the two-column layout.
 */
type GridCell = { kind: 'product'; product: ShopProduct } | { kind: 'spinner' } | { kind: 'filler' };

/** The shop tab: category chips, sort filters and the product grid, paged while the member scrolls. */
export function ShoppingScreen() {
  // Besides pushing and popping, this tells the loaders after an await whether the screen is still
  // mounted.
  const navigation = useAppNavigation();
  // One counter for the three loaders. Separate counters would let a next page from the old
  // category be added to a freshly reloaded list.
  const generation = useGeneration();
  const [categories, setCategories] = useState<ShopCategory[]>([]);
  const [products, setProducts] = useState<ShopProduct[]>([]);
  // The rendered copy, used for the count. Decisions about loading more read the copy in the
  // paging ref instead.
  const [pagination, setPagination] = useState<Pagination | null>(null);
  // Starts as true, so the first render shows the spinner and not the message for an empty shop.
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [choice, setChoice] = useState<CategoryChoice>(NO_CATEGORY);
  // Has to start with the same value as the query ref below: this one marks the selected chip, the
  // other decides how replies are filtered.
  const [sortFilter, setSortFilter] = useState<string>('추천순');
  // What the next requests ask for, read without waiting for a render.
  const query = useRef({ choice: NO_CATEGORY, sortFilter: '추천순', search: null as string | null });
  // The paging position and flags as they are right now. Several scroll events can arrive before a
  // render, and state read from the handler's closure would still say that nothing is loading.
  // Fields shared with the state above must be updated together with it.
  const paging = useRef({
    currentPage: 1,
    pagination: null as Pagination | null,
    loading: true,
    loadingMore: false,
  });

  // The first visit: the category tree, then the first page in the server's order.
  useEffect(() => {
    // Runs when the screen mounts, and again if the navigation or generation object changes
    // identity.
    const loadData = async () => {
      const gen = generation.next();
      try {
        // The requests run one after the other, so a failure here goes straight to the catch block
        // and the products are not asked for.
        const tree = await ShopService.instance.getCategories();
        const reply = await ShopService.instance.getProducts({ page: 1, limit: PAGE_SIZE });
        // Mounting is checked apart from the generation. The tree is fetched nowhere else, so it
        // is kept even when the member has already started a reload; only the products of this
        // load are then outdated.
        if (!navigation.isMounted()) return;
        setCategories(tree);
        if (!generation.isCurrent(gen)) return;
        paging.current = { ...paging.current, pagination: reply.pagination, loading: false, currentPage: 1 };
        // Stored without applySortFilter, which keeps the server's order although the first sort
        // chip is shown as selected.
        setProducts(reply.products);
        setPagination(reply.pagination);
        setLoading(false);
      } catch (error) {
        log('데이터 로드 오류: ', error);
        // Only the newest load may end the loading state. If a reload has begun since, the spinner
        // belongs to that reload. After a failed first load the pagination stays null, which also
        // keeps scrolling from asking for more.
        if (navigation.isMounted() && generation.isCurrent(gen)) {
          paging.current.loading = false;
          setLoading(false);
        }
      }
    };
    void loadData();
  }, [navigation, generation]);

  // Starts the list again from page 1 with whatever the query ref holds. Callers update that ref
  // first, because the state they have just set is not visible until the next render.
  const loadProducts = async () => {
    const gen = generation.next();
    // Setting loading in the ref blocks next pages from this moment. loadingMore may still be true
    // here from a page under way, whose reply is now outdated.
    paging.current = { ...paging.current, currentPage: 1, loading: true };
    setLoading(true);
    // The old cards go at once, so products of the previous choice are never shown under the new
    // one.
    setProducts([]);
    // Read before the await, so the reply is filtered by the setting its request was made with. A
    // later change starts a reload of its own, which makes this reply outdated.
    const { choice: chosen, sortFilter: filter, search } = query.current;
    try {
      const reply = await ShopService.instance.getProducts({
        page: 1,
        limit: PAGE_SIZE,
        categoryId: requestCategoryId(chosen),
        search,
      });
      // An outdated reply must leave the flags alone too, since they now describe the newer
      // request.
      if (!navigation.isMounted() || !generation.isCurrent(gen)) return;
      // loadingMore is cleared here on behalf of a next page that this reload overtook. That page
      // returns without touching its flag, and if the flag stayed true no further page could ever
      // load.
      paging.current = { currentPage: 1, pagination: reply.pagination, loading: false, loadingMore: false };
      // Filters the page just received, so fewer than 20 cards can remain, or none.
      setProducts(applySortFilter(reply.products, filter));
      setPagination(reply.pagination);
      setLoading(false);
      setLoadingMore(false);
    } catch (error) {
      log('❌ 상품 로드 오류: ', error);
      // On failure the flags are released in the same way, and the cleared list leaves the empty
      // message on screen.
      if (navigation.isMounted() && generation.isCurrent(gen)) {
        paging.current = { ...paging.current, loading: false, loadingMore: false };
        setLoading(false);
        setLoadingMore(false);
      }
    }
  };

  // Appends the page after the last one loaded. Scroll events call this freely, and the checks at
  // the top decide whether a request is due.
  const loadMoreProducts = async () => {
    const state = paging.current;
    // These checks must come before the new generation is taken: a scroll during a reload would
    // otherwise make the reload's reply outdated. The pagination is null until a first reply has
    // been stored.
    if (state.loading || state.loadingMore || !state.pagination) return;
    // After page 2 of 3 the test 2 >= 3 fails and page 3 is fetched; then 3 >= 3 stops. An empty
    // result with page 1 of 0 stops as well.
    if (state.pagination.page >= state.pagination.totalPages) return;
    // A reload started meanwhile makes this page belong to the old list: its reply is dropped.
    const gen = generation.next();
    // currentPage moves on only when the reply is stored, so after a failure the next scroll asks
    // for the same page again.
    const nextPage = state.currentPage + 1;
    // Set in the ref before the request goes out, so a second scroll event in the same moment
    // returns at the checks above.
    paging.current = { ...state, loadingMore: true };
    setLoadingMore(true);
    const { choice: chosen, sortFilter: filter, search } = query.current;
    try {
      const reply = await ShopService.instance.getProducts({
        page: nextPage,
        limit: PAGE_SIZE,
        categoryId: requestCategoryId(chosen),
        search,
      });
      // A reload that overtook this page has reset the paging position to 1, so writing nextPage
      // after that would skip pages of the new list.
      if (!navigation.isMounted() || !generation.isCurrent(gen)) return;
      paging.current = {
        ...paging.current,
        currentPage: nextPage,
        pagination: reply.pagination,
        loadingMore: false,
      };
      // The new page is sorted and filtered by itself. Featured products of page 2 therefore
      // follow all the cards of page 1, and cards already on screen do not move.
      const pageProducts = applySortFilter(reply.products, filter);
      // The updater form appends to the latest list; the products variable here is the one from
      // the render in which this call began.
      setProducts((list) => [...list, ...pageProducts]);
      setPagination(reply.pagination);
      setLoadingMore(false);
    } catch (error) {
      log('❌ 상품 더보기 오류: ', error);
      // The cards already loaded stay. Clearing the flag lets a later scroll try again.
      if (navigation.isMounted() && generation.isCurrent(gen)) {
        paging.current = { ...paging.current, loadingMore: false };
        setLoadingMore(false);
      }
    }
  };

  // Takes a complete choice, not a change to the old one. The chips clear the levels below the one
  // pressed, so a sub or detail id never stays behind under another parent. The ref is written
  // before loadProducts, which reads it straight away.
  const choose = (next: CategoryChoice) => {
    query.current = { ...query.current, choice: next };
    setChoice(next);
    void loadProducts();
  };

  // Needs a new request even though filtering is local, because products that a filter removed are
  // not kept. Pressing the selected chip again also reloads, and after the first visit that is
  // what puts the featured products in front.
  const chooseSortFilter = (filter: string) => {
    query.current = { ...query.current, sortFilter: filter };
    setSortFilter(filter);
    void loadProducts();
  };

  // The category and the sort filter stay as they are; the list starts again at page 1.
  const searchProducts = () => {
    query.current = { ...query.current, search: null };
    void loadProducts();
  };

  // Keeps firing for as long as the grid is past the threshold. Repeats are harmless because
  // loadMoreProducts returns while a page is under way or once the last one is loaded.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrolledThrough(e.nativeEvent, LOAD_MORE_AT)) void loadMoreProducts();
  };

  const mains = mainCategories(categories);
  // No value here means no row: a main category without children, such as "digital" in the tests,
  // hides the sub and detail chips.
  const subs = subCategoriesOf(categories, choice);
  const details = detailCategoriesOf(categories, choice);
  // Counts what the server has, not what is displayed: 45 with four cards on screen, and still 45
  // when a filter leaves two. Before the first reply it falls back to the length of the list,
  // which is 0.
  const total = pagination ? pagination.total : products.length;
  const cells: GridCell[] = products.map((product) => ({ kind: 'product', product }));
  // Added before the parity check below, because it takes up half a row itself. 20 products and
  // the spinner make 21 cells, so a filler follows; 5 products and the spinner make 6, so none is
  // needed.
  if (loadingMore) cells.push({ kind: 'spinner' });
  // An empty half beside a last card of its own, so that card stays as wide as the others.
  if (cells.length % 2 === 1) cells.push({ kind: 'filler' });

  // The chip rows and the filter bar stay in place during a load; only the area below them
  // switches between spinner, message and grid. Product keys include the index, since the same id
  // may turn up on two pages. The spinner and the filler occur at most once, so their kind is
  // enough as a key. The pull control always gets refreshing false: a reload removes the grid and
  // shows the centred spinner instead.
  return (
    <SafeAreaView style={styles.page} edges={['top']} accessibilityLabel="쇼핑 화면">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          {navigation.canPop() ? (
            <BackArrow onPress={() => navigation.pop()} color="#212121" style={styles.back} />
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            쇼핑몰
          </Text>
          <CartIconButton />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="검색어를 입력하세요"
          onPress={searchProducts}
          style={styles.search}
        >
          <Glyph name="magnify" size={20} color="#9E9E9E" />
          <Text style={styles.searchHint}>검색어를 입력하세요</Text>
        </Pressable>
      </View>

      <ChipRow testID="main-categories">
        <Chip
          label="전체"
          kind="main"
          selected={choice.mainId === null}
          onPress={() => choose(NO_CATEGORY)}
        />
        {mains.map((c) => (
          <Chip
            key={c.id}
            label={c.name}
            kind="main"
            selected={choice.mainId === c.id}
            onPress={() => choose({ mainId: c.id, subId: null, detailId: null })}
          />
        ))}
      </ChipRow>
      {subs ? (
        <ChipRow testID="sub-categories">
          <Chip
            label="전체"
            kind="sub"
            selected={choice.subId === null}
            onPress={() => choose({ mainId: choice.mainId, subId: null, detailId: null })}
          />
          {subs.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              kind="sub"
              selected={choice.subId === c.id}
              onPress={() => choose({ mainId: choice.mainId, subId: c.id, detailId: null })}
            />
          ))}
        </ChipRow>
      ) : null}
      {details ? (
        <ChipRow testID="detail-categories">
          <Chip
            label="전체"
            kind="detail"
            selected={choice.detailId === null}
            onPress={() => choose({ ...choice, detailId: null })}
          />
          {details.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              kind="detail"
              selected={choice.detailId === c.id}
              onPress={() => choose({ ...choice, detailId: c.id })}
            />
          ))}
        </ChipRow>
      ) : null}

      <View style={styles.filterBar}>
        <Text style={styles.count} testID="product-count">
          {'총 '}
          <Text style={styles.countNumber}>{formatNumber(total)}</Text>
          {'개'}
        </Text>
        <View style={styles.sorts}>
          {SORT_FILTERS.map((filter, index) => {
            // The arrow is part of the label of the first chip, selected or not, while the plain
            // filter text serves as key and as value.
            const label = index === 0 ? `${filter} ▼` : filter;
            const selected = filter === sortFilter;
            return (
              <ChoiceChip
                key={filter}
                label={label}
                selected={selected}
                onPress={() => chooseSortFilter(filter)}
                textStyle={selected ? styles.sortSelected : styles.sort}
              />
            );
          })}
        </View>
      </View>

      <View style={styles.area}>
        {loading ? (
          <CenteredSpinner color={BLUE} size="large" />
        ) : products.length === 0 ? (
          <CenteredMessage icon="package-variant" text="상품이 없습니다" />
        ) : (
          <FlatList
            testID="product-grid"
            data={cells}
            numColumns={2}
            keyExtractor={(cell, index) =>
              cell.kind === 'product' ? `${index}:${cell.product.id}` : cell.kind
            }
            renderItem={({ item }) =>
              item.kind === 'filler' ? (
                <View style={[styles.cell, styles.filler]} aria-hidden />
              ) : item.kind === 'product' ? (
                <ProductCard
                  product={item.product}
                  onPress={() =>
                    void navigation.push(page(ProductDetailScreen, { productId: item.product.id }))
                  }
                />
              ) : (
                <View style={[styles.cell, styles.centre]}>
                  <ActivityIndicator color={BLUE} accessibilityLabel="더 불러오는 중" />
                </View>
              )
            }
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            onScroll={onScroll}
            scrollEventThrottle={100}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadProducts()} />}
          />
        )}
      </View>
      <BottomNavigationBarWidget currentIndex={2} />
    </SafeAreaView>
  );
}

/**
 * A single line of chips that scrolls sideways when it is too long. The test id sits on the outer
 * view, so a lookup within it finds the buttons of this row alone.
 */
function ChipRow({ testID, children }: { testID: string; children: React.ReactNode }) {
  return (
    <View testID={testID} style={styles.chipRowBox}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Gives the shared choice chip the colours of its category level. It keeps no state: the screen
 * works out what is selected from the current choice.
 */
function Chip({
  label,
  kind,
  selected,
  onPress,
}: {
  label: string;
  kind: 'main' | 'sub' | 'detail';
  selected: boolean;
  onPress: () => void;
}) {
  // CHIP_LOOKS and styles are constants declared further down. That works because they are read
  // when a chip renders, after the whole module has run.
  const look = CHIP_LOOKS[kind][selected ? 'on' : 'off'];
  return (
    <ChoiceChip
      label={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, look.box]}
      textStyle={[styles.chipText, look.text]}
    />
  );
}

/**
 * Looks by level, then by state. The sub chips have a border of the same width in both states, so
 * selecting one changes its colours but not its size. The "as const" keeps fontWeight a literal
 * type; as a plain string it would not fit the text style.
 */
const CHIP_LOOKS = {
  main: {
    on: { box: { backgroundColor: DARK_BLUE }, text: { color: '#FFFFFF', fontWeight: '700' as const } },
    off: { box: { backgroundColor: '#F5F5F5' }, text: { color: '#212121' } },
  },
  sub: {
    on: {
      box: { backgroundColor: '#E3F2FD', borderWidth: 1, borderColor: DARK_BLUE },
      text: { color: DARK_BLUE },
    },
    off: {
      box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DDDDDD' },
      text: { color: '#000000' },
    },
  },
  detail: {
    on: { box: { backgroundColor: DARK_BLUE }, text: { color: '#FFFFFF' } },
    off: {
      box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E5E5E5' },
      text: { color: '#000000' },
    },
  },
};

/**
 * One product cell. The accessibility label is the bare product name, so prices and points are not
 * part of it.
 */
function ProductCard({ product, onPress }: { product: ShopProduct; onPress: () => void }) {
  // Kept unrounded for the check above 0 and truncated just for display: 15000 down to 10000 gives
  // 33.3, shown as 33%. Without a discount the whole row with the badge and the struck-through
  // price is left out.
  const percent = discountPercent(product);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={onPress}
      style={styles.cell}
      testID="product-card"
    >
      <ProductPicture
        testID="product-card-image"
        uri={productImageUrl(product.mainImage)}
        style={styles.cardImage}
        placeholder={<ImageIcon name="image-outline" />}
      />
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {product.name}
        </Text>
        {percent > 0 ? (
          <View style={styles.saleRow}>
            <View style={styles.saleBadge}>
              <Text style={styles.saleText}>{`${truncatedPercent(percent)}%`}</Text>
            </View>
            <Text style={styles.original}>{`${formatNumber(product.originalPrice ?? 0)}원`}</Text>
          </View>
        ) : null}
        <Text style={styles.cardPrice}>{`${formatNumber(product.price)}원`}</Text>
        {product.basePoint > 0 ? (
          <View style={styles.pointChip}>
            <Text style={styles.pointText}>{`${formatNumber(product.basePoint)}P 적립`}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A cell shares its row equally but never exceeds half of it, and its fixed height clips what does
 * not fit. The picture is square, so on a wider screen it takes more of that height and leaves
 * less for the text. The filler style must come after the cell style in the array, or the white
 * card background would show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, gap: 8, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingRight: 8, paddingVertical: 4 },
  title: { flex: 1, fontSize: 22, fontWeight: '800', color: '#212121' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 42,
    borderRadius: 10,
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 12,
  },
  searchHint: { fontSize: 14, color: '#9E9E9E' },
  chipRowBox: { backgroundColor: '#FFFFFF' },
  chipRow: { paddingHorizontal: 16, paddingVertical: 6, gap: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13 },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  count: { fontSize: 14, color: '#212121' },
  countNumber: { fontWeight: '700', color: BLUE },
  sorts: { flexDirection: 'row', gap: 12 },
  sort: { fontSize: 13, color: '#000000', fontWeight: '400' },
  sortSelected: { fontSize: 13, color: BLUE, fontWeight: '600' },
  area: { flex: 1, backgroundColor: '#F5F5F5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  grid: { padding: 8 },
  gridRow: { gap: 8 },
  cell: {
    flex: 1,
    maxWidth: '50%',
    height: CELL_HEIGHT,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    overflow: 'hidden',
  },
  filler: { backgroundColor: 'transparent' },
  cardImage: { width: '100%', aspectRatio: 1, backgroundColor: '#EEEEEE' },
  cardBody: { padding: 10, gap: 3 },
  cardName: { fontSize: 13, fontWeight: '700', color: '#212121', lineHeight: 18 },
  saleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  saleBadge: { backgroundColor: '#F44336', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  saleText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  original: { fontSize: 11, color: '#9E9E9E', textDecorationLine: 'line-through' },
  cardPrice: { fontSize: 15, fontWeight: '800', color: '#212121' },
  pointChip: {
    alignSelf: 'flex-start',
    backgroundColor: '#E3F2FD',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  pointText: { fontSize: 11, color: DARK_BLUE, fontWeight: '600' },
});
