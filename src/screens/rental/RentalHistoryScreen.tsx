/*
 * Loads two lists independently when the screen first mounts and lays them out as pages of one
 * horizontal pager. Each list has its own data and loading flag, so one can still spin or fail
 * while the other is usable. The tab index is shared by the tab buttons and the swipe handler: a
 * press sets it and scrolls the pager, and a finished swipe sets it from the scroll offset. One
 * generic list picks spinner, empty message or cards, and both kinds of card put their own lines
 * into a common frame.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RentalContractDetailScreen } from '../../lazyScreens';
import { formatDate } from '../../models/AppDate';
import type { RentalContract, RentalOrder } from '../../models/RentalOrderModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { errorMessage } from '../../services/AppException';
import { RentalService } from '../../services/RentalService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { Glyph } from '../../widgets/Glyph';
import { CenteredMessage } from '../../widgets/ListStates';
import {
  contractStatusColor,
  contractStatusText,
  orderStatusColor,
  orderStatusText,
  progressFraction,
} from './rentalRules';
import { ProductTile } from './rentalSections';
import { CenteredSpinner, PURPLE, RentalAppBar, StatusBadge } from './rentalWidgets';

/**
 * The position of a label is also its tab index and its page number in the pager, so the order
 * here must match the order of the two page views.
 */
const TABS = ['신청 내역', '계약 내역'] as const;

/** The member's rental applications and contracts on two tabs. */
export function RentalHistoryScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const [tab, setTab] = useState(0);
  // Stays 0 until the body has been laid out. The pager is not mounted before that, because its
  // pages need an exact width to snap to.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const [orders, setOrders] = useState<RentalOrder[]>([]);
  // Starts as true so that the first render shows the spinner; with false the empty message would
  // appear before any reply.
  const [ordersLoading, setOrdersLoading] = useState(true);
  const [contracts, setContracts] = useState<RentalContract[]>([]);
  const [contractsLoading, setContractsLoading] = useState(true);

  // The loads set state only after their reply; a refresh shows the spinner first.
  const loadOrders = useCallback(async () => {
    try {
      const result = await RentalService.instance.getOrders();
      // Only the first page is listed; the reply's figures are for the log.
      log(`📋 rental orders: ${result.orders.length}, total ${result.pagination.total}`);
      // The screen may have been left while the request was running, so the mounted state is asked
      // again after the wait and before any state is set.
      if (!navigation.isMounted()) return;
      // The list is set before the flag is cleared below, so the spinner does not give way to an
      // outdated or empty list. A failed load skips this line and keeps the earlier orders.
      setOrders(result.orders);
    } catch (e) {
      if (navigation.isMounted())
        showSnackBar(`신청 내역을 불러오는데 실패했습니다: ${errorMessage(e)}`, { color: '#F44336' });
    } finally {
      // Runs after success, after a failure and after the early return above, which is why it
      // needs its own mounted check.
      if (navigation.isMounted()) setOrdersLoading(false);
    }
  }, [navigation, showSnackBar]);

  // Works like the order load but reports a failure in the log alone, without a snack bar. The
  // contracts fetched before then stay, or the empty message shows if there were none.
  const loadContracts = useCallback(async () => {
    try {
      const result = await RentalService.instance.getContracts();
      if (navigation.isMounted()) setContracts(result.contracts);
    } catch (e) {
      log('❌ rental contracts failed:', String(e));
    } finally {
      if (navigation.isMounted()) setContractsLoading(false);
    }
  }, [navigation]);

  // A ref keeps its value across renders without causing one. The effect runs again whenever a
  // loader gets a new identity, for example from a changed snack bar function, and this guard
  // keeps that from repeating the first load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither load is awaited, so they run side by side. Both catch their own request errors,
    // which lets the promises be discarded here.
    void loadOrders();
    void loadContracts();
  }, [loadOrders, loadContracts]);

  // The tab is marked at once and the scroll follows as an animation. With a width of 390, index 1
  // scrolls to x = 390, the left edge of the second page. The ref is null while the pager is not
  // mounted, hence the optional call.
  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offset errors: 389.6 / 390 is 0.999 and gives tab 1. The width check
    // prevents a division by zero.
    if (width > 0) setTab(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // Hands over just the id, and the detail screen fetches the contract itself. The result of the
  // push is not used.
  const openContract = (contract: RentalContract) =>
    void navigation.push(page(RentalContractDetailScreen, { contractId: contract.id }));

  // The index is part of the key, so two entries with the same or an empty number still get
  // distinct keys.
  const ordersTab = (
    <HistoryTab
      loading={ordersLoading}
      items={orders}
      empty={<CenteredMessage icon="clipboard-text-outline" text="신청 내역이 없습니다" />}
      keyOf={(o, i) => `${i}-${o.orderNumber}`}
      renderItem={(item) => <OrderCard order={item} />}
      onRefresh={() => {
        // Raising the flag first swaps the list for the centred spinner. For that reason the
        // pull-to-refresh control can stay at refreshing = false: it is unmounted along with the
        // list.
        setOrdersLoading(true);
        void loadOrders();
      }}
      testID="rental-orders"
    />
  );
  const contractsTab = (
    <HistoryTab
      loading={contractsLoading}
      items={contracts}
      empty={<CenteredMessage icon="file-document-outline" text="계약 내역이 없습니다" />}
      keyOf={(c, i) => `${i}-${c.id}`}
      renderItem={(item) => <ContractCard contract={item} onPress={() => openContract(item)} />}
      onRefresh={() => {
        setContractsLoading(true);
        void loadContracts();
      }}
      testID="rental-contracts"
    />
  );

  // Both pages stay mounted next to each other, so switching tabs does not load again. The one
  // that is off screen is hidden from accessibility services, which would otherwise read both
  // lists.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} accessibilityLabel="렌탈 내역 화면">
      <RentalAppBar title="렌탈 내역" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            onPress={() => selectTab(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: tab === index }}
            aria-selected={tab === index}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} onLayout={onLayout} testID="rental-history-pages">
        {width > 0 ? (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            scrollEventThrottle={16}
          >
            <View style={{ width }} accessibilityElementsHidden={tab !== 0} aria-hidden={tab !== 0}>
              {ordersTab}
            </View>
            <View style={{ width }} accessibilityElementsHidden={tab !== 1} aria-hidden={tab !== 1}>
              {contractsTab}
            </View>
          </ScrollView>
        ) : null}
      </View>
      <BottomNavigationBarWidget currentIndex={3} />
    </SafeAreaView>
  );
}

/** One tab's list: a spinner while it loads, its empty message, or its cards that pull to refresh. */
function HistoryTab<T>({
  loading,
  items,
  empty,
  keyOf,
  renderItem,
  onRefresh,
  testID,
}: {
  loading: boolean;
  items: readonly T[];
  empty: React.ReactElement;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T) => React.ReactElement;
  onRefresh: () => void;
  testID: string;
}) {
  // Loading is tested before emptiness, since the list is also empty during the first load. A
  // refresh takes this path too, even with items present.
  if (loading) return <CenteredSpinner />;
  if (items.length === 0) return empty;
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderItem(item)}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[PURPLE]} />}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

/** The date and status above the house tile, the card's own lines and the chevron. */
function HistoryCard({
  date,
  statusLabel,
  statusColor,
  children,
}: {
  date: string;
  statusLabel: string;
  statusColor: string;
  children: React.ReactNode;
}) {
  // The text column takes the width left between the tile and the chevron, so long names wrap
  // instead of pushing the chevron out.
  return (
    <>
      <View style={styles.cardHead}>
        <Text style={styles.date}>{date}</Text>
        <StatusBadge label={statusLabel} color={statusColor} />
      </View>
      <View style={styles.cardBody}>
        <ProductTile iconSize={26} />
        <View style={styles.cardText}>{children}</View>
        <Glyph name="chevron-right" size={22} color="#BDBDBD" />
      </View>
    </>
  );
}

/**
 * Has no press handler, unlike the contract card. The name falls back with || rather than ??, so
 * an empty string gets the placeholder text as well as a missing product.
 */
function OrderCard({ order }: { order: RentalOrder }) {
  return (
    <View style={styles.card} testID="rental-order-card">
      <HistoryCard
        date={formatDate(order.createdAt)}
        statusLabel={orderStatusText(order.status)}
        statusColor={orderStatusColor(order.status)}
      >
        <Text style={styles.orderNumber}>{order.orderNumber}</Text>
        <Text style={styles.productName} numberOfLines={2}>
          {order.product?.name || '상품 정보 없음'}
        </Text>
        <Text style={styles.rent}>{`월 ${formatNumber(order.monthlyRent)}원`}</Text>
      </HistoryCard>
    </View>
  );
}

function ContractCard({ contract, onPress }: { contract: RentalContract; onPress: () => void }) {
  // Computed once because it serves both as the visible title and as the button's accessible name.
  const name = contract.product?.name || '상품 정보 없음';
  // Drives the bar's width and its accessibility value, while the months text uses the raw counts.
  // With 14 paid of 12 the text reads 14/12 and the bar is expected at 100. The points further
  // down are confirmed points times paid months, such as 500 × 14 = 7,000.
  const fraction = progressFraction(contract.paidMonths, contract.rentalPeriod);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={name} style={styles.card}>
      <HistoryCard
        date={formatDate(contract.startDate)}
        statusLabel={contractStatusText(contract.status)}
        statusColor={contractStatusColor(contract.status)}
      >
        <Text style={styles.productName} numberOfLines={2}>
          {name}
        </Text>
        <View style={styles.progressRow}>
          <View
            style={styles.progressTrack}
            accessible
            accessibilityRole="progressbar"
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
          >
            <View style={[styles.progressFill, { width: `${fraction * 100}%` }]} />
          </View>
          <Text style={styles.months}>{`${contract.paidMonths}/${contract.rentalPeriod}개월`}</Text>
        </View>
        <View style={styles.lastRow}>
          <Text style={styles.rent}>{`월 ${formatNumber(contract.monthlyRent)}원`}</Text>
          <Text style={styles.points}>
            {`${formatNumber(contract.confirmedBasePoint * contract.paidMonths)}P 적립`}
          </Text>
        </View>
      </HistoryCard>
    </Pressable>
  );
}

/**
 * Unselected tabs carry a transparent border of the same 2 units, so selecting one changes a
 * colour and does not move the label. The track hides its overflow to clip the square fill to the
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  tabs: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: PURPLE },
  tabText: { fontSize: 15, color: '#9E9E9E' },
  tabTextSelected: { color: PURPLE, fontWeight: 'bold' },
  body: { flex: 1 },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14 },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  date: { fontSize: 13, color: '#757575' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 3 },
  orderNumber: { fontSize: 12, color: '#9E9E9E' },
  productName: { fontSize: 15, fontWeight: '600', color: '#212121' },
  rent: { fontSize: 13, color: '#333333' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  progressTrack: { flex: 1, height: 6, borderRadius: 3, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  progressFill: { height: 6, backgroundColor: PURPLE },
  months: { fontSize: 12, color: '#616161' },
  lastRow: { flexDirection: 'row', justifyContent: 'space-between' },
  points: { fontSize: 13, color: PURPLE, fontWeight: '600' },
});
