import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RentalHistoryScreen, RentalProductDetailScreen } from '../../lazyScreens';
import type { RentalCategory, RentalProduct } from '../../models/RentalModels';
import type { Pagination } from '../../models/Pagination';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { RentalService } from '../../services/RentalService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { ChoiceChip, type ChoiceChipProps } from '../../widgets/ChoiceChip';
import { Glyph } from '../../widgets/Glyph';
import { CenteredMessage, LoadingMoreFooter } from '../../widgets/ListStates';
import { BackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import { useGeneration } from '../../widgets/useGeneration';
import { deepestCategoryId, hasMorePages, mainCategories, pageToLoad } from './rentalRules';
import { CenteredSpinner, PURPLE, RentalImage } from './rentalWidgets';

/**
 * Sent with every request, so page numbers always refer to pages of the same size.
 */
const PAGE_SIZE = 20;

const SORTS = [
  { key: 'recommended', label: '추천순' },
  { key: 'lowPrice', label: '낮은가격' },
  { key: 'popular', label: '인기순' },
] as const;

/** The rental tab: category filter, sort buttons and a two-column grid of products loaded page by page. */
export function RentalMainScreen() {
  const navigation = useAppNavigation();
  const generation = useGeneration();
  const [categories, setCategories] = useState<RentalCategory[]>([]);
  const [products, setProducts] = useState<RentalProduct[]>([]);
  const [pagination, setPagination] = useState<Pagination | null>(null);
  const [loading, setLoading] = useState(true);
  const [sortKey, setSortKey] = useState<string>('recommended');
  const [mainCategory, setMainCategory] = useState<RentalCategory | null>(null);
  const [subCategory, setSubCategory] = useState<RentalCategory | null>(null);
  const [thirdCategoryId, setThirdCategoryId] = useState<string | null>(null);
  // Read synchronously by the paging guard: state lags one render behind.
  const loadingRef = useRef(true);
  const paginationRef = useRef<Pagination | null>(null);
  const productCount = useRef(0);

  const loadProducts = useCallback(
    async (refresh: boolean, categoryId: string | null) => {
      if (!refresh && loadingRef.current && productCount.current > 0) {
        log('⏳ rental products already loading');
        return;
      }
      const ticket = generation.next();
      loadingRef.current = true;
      setLoading(true);
      if (refresh) {
        setProducts([]);
        setPagination(null);
        paginationRef.current = null;
        productCount.current = 0;
      }
      const pageNumber = pageToLoad(refresh, paginationRef.current);
      try {
        const result = await RentalService.instance.getProducts(PAGE_SIZE, { categoryId, page: pageNumber });
        // A newer category, refresh or page was asked for meanwhile: this answer no longer counts.
        if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
        setProducts((list) => {
          const next = refresh ? result.products : [...list, ...result.products];
          productCount.current = next.length;
          return next;
        });
        paginationRef.current = result.pagination;
        setPagination(result.pagination);
      } catch (e) {
        log('❌ rental products failed:', String(e));
      } finally {
        if (generation.isCurrent(ticket)) {
          loadingRef.current = false;
          if (navigation.isMounted()) setLoading(false);
        }
      }
    },
    [generation, navigation],
  );

  const selectedCategoryId = deepestCategoryId(
    mainCategory?.id ?? null,
    subCategory?.id ?? null,
    thirdCategoryId,
  );

  useEffect(() => {
    const loadCategories = async () => {
      try {
        const list = await RentalService.instance.getCategories();
        if (!navigation.isMounted()) return;
        for (const c of list)
          log(
            `📂 ${c.name}: ${c.productCount} products, children ${c.children.map((x) => x.name).join(', ')}`,
          );
        setCategories(list);
        loadingRef.current = false;
        setLoading(false);
        // Nothing but "전체" could be chosen before the categories arrived.
        void loadProducts(true, null);
      } catch (e) {
        log('❌ rental categories failed:', String(e));
        loadingRef.current = false;
        if (navigation.isMounted()) setLoading(false);
      }
    };
    void loadCategories();
  }, [loadProducts, navigation]);

  const onMainCategorySelected = (category: RentalCategory | null) => {
    setMainCategory(category);
    setSubCategory(null);
    setThirdCategoryId(null);
    void loadProducts(true, category?.id ?? null);
  };
  const onSubCategorySelected = (category: RentalCategory | null) => {
    setSubCategory(category);
    setThirdCategoryId(null);
    void loadProducts(true, deepestCategoryId(mainCategory?.id ?? null, category?.id ?? null, null));
  };
  const onThirdCategorySelected = (category: RentalCategory | null) => {
    setThirdCategoryId(category?.id ?? null);
    void loadProducts(
      true,
      deepestCategoryId(mainCategory?.id ?? null, subCategory?.id ?? null, category?.id ?? null),
    );
  };
  const onSortFilterChanged = (key: string) => {
    setSortKey(key);
    void loadProducts(true, selectedCategoryId);
  };

  // The next page is asked for only here, under the same guard as every load.
  const onEndReached = () => {
    if (hasMorePages(paginationRef.current) && !loadingRef.current)
      void loadProducts(false, selectedCategoryId);
  };

  const openProduct = (product: RentalProduct) =>
    void navigation.push(page(RentalProductDetailScreen, { productId: product.id }));

  const mains = mainCategories(categories);
  const subs = mainCategory ? mainCategory.children : [];
  const thirds = subCategory ? subCategory.children : [];

  const filters = (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.mainRow}>
        <CategoryChips
          categories={mains}
          selectedId={mainCategory?.id ?? null}
          onSelect={onMainCategorySelected}
          look={CHIP_LOOKS.main}
        />
      </ScrollView>
      {mainCategory && subs.length > 0 ? (
        <LevelRow label="중분류">
          <CategoryChips
            categories={subs}
            selectedId={subCategory?.id ?? null}
            onSelect={onSubCategorySelected}
            look={CHIP_LOOKS.sub}
          />
        </LevelRow>
      ) : null}
      {subCategory && thirds.length > 0 ? (
        <LevelRow label="소분류">
          <CategoryChips
            categories={thirds}
            selectedId={thirdCategoryId}
            onSelect={onThirdCategorySelected}
            look={CHIP_LOOKS.third}
          />
        </LevelRow>
      ) : null}
      <View style={styles.bar}>
        <Text style={styles.count}>{`총 ${products.length}개 상품`}</Text>
        <View style={styles.sorts}>
          {SORTS.map((s) => (
            <ChoiceChip
              key={s.key}
              label={s.label}
              selected={sortKey === s.key}
              onPress={() => onSortFilterChanged(s.key)}
              style={styles.sort}
              selectedStyle={styles.sortSelected}
              textStyle={styles.sortText}
              selectedTextStyle={styles.sortTextSelected}
            />
          ))}
        </View>
      </View>
    </View>
  );

  const empty =
    loading && products.length === 0 ? (
      <CenteredSpinner />
    ) : (
      <CenteredMessage icon="package-variant" text="상품이 없습니다" />
    );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="렌탈몰 화면">
      <View style={styles.header}>
        {/* Pushed over home (a banner) it can go back; as the tab it is the only page. */}
        {navigation.canPop() ? (
          <BackArrow onPress={() => navigation.pop()} color="#333333" style={styles.headerIcon} />
        ) : null}
        <Text style={styles.headerTitle} accessibilityRole="header">
          렌탈몰
        </Text>
        <View style={styles.search}>
          <Glyph name="magnify" size={20} color="#9E9E9E" />
          <Text style={styles.searchHint}>검색어를 입력하세요</Text>
        </View>
        <View style={styles.headerIcon}>
          <Glyph name="bell-outline" size={24} color="#333333" />
        </View>
        <Tappable
          onPress={() => void navigation.push(page(RentalHistoryScreen))}
          accessibilityRole="button"
          accessibilityLabel="렌탈 내역"
          style={styles.headerIcon}
        >
          <Glyph name="receipt" size={24} color="#333333" />
        </Tappable>
      </View>
      <FlatList
        // An odd last card keeps its column's width beside an empty cell.
        data={products.length % 2 === 1 ? [...products, null] : products}
        numColumns={2}
        keyExtractor={(item, index) => `${index}-${item?.id ?? 'filler'}`}
        renderItem={({ item }) =>
          item ? (
            <ProductCard product={item} onPress={() => openProduct(item)} />
          ) : (
            <View style={styles.filler} />
          )
        }
        columnWrapperStyle={styles.column}
        ListHeaderComponent={filters}
        ListEmptyComponent={empty}
        ListFooterComponent={hasMorePages(pagination) ? <LoadingMoreFooter color={PURPLE} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void loadProducts(true, selectedCategoryId)}
            colors={[PURPLE]}
            tintColor={PURPLE}
          />
        }
        testID="rental-product-list"
      />
      <BottomNavigationBarWidget currentIndex={3} />
    </SafeAreaView>
  );
}

/**
 * Picked from the chip's own props, so a look can be spread straight onto a ChoiceChip.
 */
type ChipLook = Pick<ChoiceChipProps, 'style' | 'selectedStyle' | 'textStyle' | 'selectedTextStyle'>;

/** "전체" and one chip a category of a level; "전체" is chosen while none of them is. */
function CategoryChips({
  categories,
  selectedId,
  onSelect,
  look,
}: {
  categories: readonly RentalCategory[];
  /**
   * null stands for no choice on this level and marks "전체".
   */
  selectedId: string | null;
  /**
   * Called with null for "전체", so each handler has to treat null as clearing its level.
   */
  onSelect: (category: RentalCategory | null) => void;
  look: ChipLook;
}) {
  return (
    <>
      <ChoiceChip label="전체" selected={selectedId === null} onPress={() => onSelect(null)} {...look} />
      {categories.map((c) => (
        <ChoiceChip
          key={c.id}
          label={c.name}
          selected={selectedId === c.id}
          onPress={() => onSelect(c)}
          {...look}
        />
      ))}
    </>
  );
}

/**
 * Chips of a lower level wrap onto further lines under their label, while the main row scrolls
 * sideways.
 */
function LevelRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.levelRow}>
      <Text style={styles.levelLabel}>{label}</Text>
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

/**
 * One grid cell, pressable as a whole and read aloud by the product's name. The company line is
 * kept even when empty, so the name does not move up on cards without a company.
 */
function ProductCard({ product, onPress }: { product: RentalProduct; onPress: () => void }) {
  // Only the first rental option is shown. For a product without options this is undefined, and
  // the rent, period and point lines are left out.
  const option = product.rentalOptions[0];
  // The main image stands in only when thumbnail is null or undefined.
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={product.name}
    >
      <RentalImage uri={product.thumbnail ?? product.mainImage} style={styles.cardImage} />
      <View style={styles.cardBody}>
        <Text style={styles.company} numberOfLines={1}>
          {product.company?.name ?? ''}
        </Text>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        {option ? (
          <>
            <Text style={styles.rent}>{`월 ${formatNumber(option.monthlyRent)}원`}</Text>
            <Text style={styles.meta}>{`의무기간 : ${option.period}개월`}</Text>
            <Text style={styles.meta}>
              기준포인트 : <Text style={styles.point}>{`${formatNumber(option.monthlyPoint)}P 지급`}</Text>
            </Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * card and filler share the same flex, which is what keeps a lone last card at half the width. The
 * fixed card height keeps rows even when some cards lack the rent lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    gap: 8,
  },
  headerTitle: { fontSize: 20, fontWeight: 'bold', color: PURPLE },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 20,
    paddingHorizontal: 12,
    height: 36,
    gap: 6,
  },
  searchHint: { color: '#9E9E9E', fontSize: 14 },
  headerIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  mainRow: { paddingHorizontal: 12, paddingVertical: 12, gap: 8, backgroundColor: '#FFFFFF' },
  mainChip: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, backgroundColor: '#F5F5F5' },
  mainChipSelected: { backgroundColor: PURPLE },
  mainChipText: { color: '#333333', fontSize: 14 },
  mainChipTextSelected: { color: '#FFFFFF', fontWeight: 'bold' },
  levelRow: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#F0F0F0',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  levelLabel: { fontSize: 12, color: '#757575', marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  subChip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FAFAFA',
  },
  subChipSelected: { backgroundColor: '#F3E8FF', borderColor: PURPLE },
  thirdChipSelected: { backgroundColor: '#EDE9FE', borderColor: '#A78BFA' },
  subChipText: { fontSize: 13, color: '#616161' },
  subChipTextSelected: { color: PURPLE, fontWeight: '600' },
  thirdChipTextSelected: { color: '#7C3AED', fontWeight: '600' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  count: { color: PURPLE, fontWeight: '600', fontSize: 14 },
  sorts: { flexDirection: 'row', gap: 6 },
  sort: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14, backgroundColor: '#F5F5F5' },
  sortSelected: { backgroundColor: PURPLE },
  sortText: { fontSize: 12, color: '#333333' },
  sortTextSelected: { color: '#FFFFFF', fontWeight: '600' },
  column: { paddingHorizontal: 12, gap: 12, marginBottom: 12 },
  card: { flex: 1, height: 320, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  filler: { flex: 1 },
  cardImage: { width: '100%', aspectRatio: 1 },
  cardBody: { padding: 10, gap: 2 },
  company: { fontSize: 11, color: '#9E9E9E' },
  name: { fontSize: 14, color: '#212121', fontWeight: '500' },
  rent: { fontSize: 15, fontWeight: 'bold', color: '#212121', marginTop: 4 },
  meta: { fontSize: 11, color: '#757575' },
  point: { fontWeight: 'bold', color: PURPLE },
});

/**
 * Has to come after styles, because it reads them as the module loads. The component above may
 * still use it, since it does so only when rendering. The third level borrows the sub level's base
 * look and differs only once selected.
 */
const CHIP_LOOKS: Record<'main' | 'sub' | 'third', ChipLook> = {
  main: {
    style: styles.mainChip,
    selectedStyle: styles.mainChipSelected,
    textStyle: styles.mainChipText,
    selectedTextStyle: styles.mainChipTextSelected,
  },
  sub: {
    style: styles.subChip,
    selectedStyle: styles.subChipSelected,
    textStyle: styles.subChipText,
    selectedTextStyle: styles.subChipTextSelected,
  },
  third: {
    style: styles.subChip,
    selectedStyle: styles.thirdChipSelected,
    textStyle: styles.subChipText,
    selectedTextStyle: styles.thirdChipTextSelected,
  },
};
