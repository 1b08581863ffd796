import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import { Appbar, Button, Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderDetailScreen, ReviewWriteScreen } from '../../lazyScreens';
import { formatDate } from '../../models/AppDate';
import { pick, readText } from '../../models/readers';
import type { Pagination } from '../../models/ShopModels';
import type { ShopOrder } from '../../models/ShopOrderModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import {
  filterOrders,
  MYPAGE_FILTERS,
  shippingLookupStatusText,
  statusQueryFor,
  type OrderFilter,
} from '../../utils/orderStatus';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { OrderStatusBadges, ProductThumbnail, ProgressDialog } from '../../widgets/OrderWidgets';
import { useGeneration } from '../../widgets/useGeneration';
import { useOrderCancellation } from '../../widgets/useOrderCancellation';

const PAGE_SIZE = 20;
const ACCENT = '#3182F6';
const LOOKUP_FAILED = '배송 정보를 불러올 수 없습니다';

interface ShippingInfo {
  carrier: string;
  trackingNumber: string;
  status: string;
}

/** My page's list of the member's shop orders: twenty a page, chips, review, shipping lookup, cancellation. */
export function MypageOrderHistoryScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const generation = useGeneration();
  const [orders, setOrders] = useState<ShopOrder[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [filter, setFilter] = useState<OrderFilter>(null);
  const [reviewed, setReviewed] = useState<ReadonlySet<string>>(new Set());
  const [lookingUp, setLookingUp] = useState(false);
  const [shipping, setShipping] = useState<ShippingInfo | null>(null);
  const filterRef = useRef<OrderFilter>(null);
  const paginationRef = useRef<Pagination | null>(null);
  const currentPage = useRef(1);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const reviewedRef = useRef(new Set<string>());
  const lookupRef = useRef(false);

  const loadOrders = useCallback(async () => {
    const ticket = generation.next();
    const current = filterRef.current;
    loadingRef.current = true;
    loadingMoreRef.current = false;
    setIsLoading(true);
    setIsLoadingMore(false);
    currentPage.current = 1;
    setOrders([]);
    try {
      const result = await ShopService.instance.getOrders(1, PAGE_SIZE, statusQueryFor(current));
      if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
      setOrders(filterOrders(result.orders, current, false));
      paginationRef.current = result.pagination;
    } catch (error) {
      log('❌ my orders failed:', String(error));
    } finally {
      if (navigation.isMounted() && generation.isCurrent(ticket)) {
        loadingRef.current = false;
        setIsLoading(false);
      }
    }
  }, [navigation, generation]);

  const loadMoreOrders = useCallback(async () => {
    const pagination = paginationRef.current;
    if (
      loadingRef.current ||
      loadingMoreRef.current ||
      !pagination ||
      pagination.page >= pagination.totalPages
    )
      return;
    const ticket = generation.next();
    const current = filterRef.current;
    const nextPage = currentPage.current + 1;
    loadingMoreRef.current = true;
    setIsLoadingMore(true);
    try {
      const result = await ShopService.instance.getOrders(nextPage, PAGE_SIZE, statusQueryFor(current));
      if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
      const kept = filterOrders(result.orders, current, false);
      setOrders((list) => [...list, ...kept]);
      paginationRef.current = result.pagination;
      currentPage.current = nextPage;
    } catch (error) {
      log('❌ my orders next page failed:', String(error));
    } finally {
      if (navigation.isMounted() && generation.isCurrent(ticket)) {
        loadingMoreRef.current = false;
        setIsLoadingMore(false);
      }
    }
  }, [navigation, generation]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts with the screen
    void loadOrders();
  }, [loadOrders]);

  const cancellation = useOrderCancellation({ reload: loadOrders, reloadFirst: false });

  const onStatusFilterChanged = (value: OrderFilter) => {
    filterRef.current = value;
    setFilter(value);
    void loadOrders();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (maxExtent > 0 && contentOffset.y >= maxExtent * 0.8) void loadMoreOrders();
  };

  const showShippingInfo = async (order: ShopOrder) => {
    if (lookupRef.current) return;
    lookupRef.current = true;
    setLookingUp(true);
    try {
      const json = await ShopService.instance.getOrderDetail(order.id);
      if (!navigation.isMounted()) return;
      setLookingUp(false);
      if (!json) {
        showSnackBar(LOOKUP_FAILED);
        return;
      }
      setShipping({
        carrier: readText(pick(json, 'shippingCompany', 'carrier')) ?? '미등록',
        trackingNumber: readText(pick(json, 'trackingNumber', 'tracking_number')) ?? '미등록',
        status: readText(pick(json, 'status', 'deliveryStatus')) ?? '',
      });
    } catch (error) {
      log('❌ shipping lookup failed:', String(error));
      if (!navigation.isMounted()) return;
      setLookingUp(false);
      showSnackBar(LOOKUP_FAILED);
    } finally {
      lookupRef.current = false;
    }
  };

  const writeReview = async (order: ShopOrder) => {
    if (reviewedRef.current.has(order.id)) return;
    const first = order.items[0];
    if (!first) {
      showSnackBar('주문 상품 정보를 찾을 수 없습니다');
      return;
    }
    const result = await navigation.push<boolean>(
      page(ReviewWriteScreen, {
        order,
        orderItem: {
          id: first.id,
          productId: first.productId,
          productName: first.productName,
          productImage: first.productImage ?? null,
        },
      }),
    );
    if (result !== true || !navigation.isMounted()) return;
    reviewedRef.current.add(order.id);
    setReviewed(new Set(reviewedRef.current));
    await loadOrders();
  };

  const renderButton = (order: ShopOrder) => {
    const status = order.status.toUpperCase();
    if (status === 'DELIVERED') {
      if (reviewed.has(order.id)) {
        return (
          <Button mode="contained" disabled accessibilityLabel="리뷰 작성 완료">
            리뷰 작성 완료
          </Button>
        );
      }
      return (
        <Button
          mode="contained"
          buttonColor={ACCENT}
          onPress={() => void writeReview(order)}
          accessibilityLabel="리뷰작성"
        >
          리뷰작성
        </Button>
      );
    }
    if (status === 'SHIPPING') {
      return (
        <Button
          mode="outlined"
          textColor={ACCENT}
          style={styles.accentOutline}
          disabled={lookingUp}
          onPress={() => void showShippingInfo(order)}
          accessibilityLabel="배송조회"
        >
          배송조회
        </Button>
      );
    }
    return (
      <Button
        mode="outlined"
        textColor="#757575"
        disabled={cancellation.cancelling}
        onPress={() => void cancellation.cancelOrder(order)}
        accessibilityLabel="주문취소"
      >
        주문취소
      </Button>
    );
  };

  const renderOrder = ({ item: order }: { item: ShopOrder }) => {
    const first = order.items[0];
    const status = order.status.toUpperCase();
    const showTracking =
      (status === 'SHIPPING' || status === 'DELIVERED') &&
      !!order.trackingNumber &&
      order.trackingNumber !== '';
    return (
      <View style={styles.card}>
        <Pressable
          style={styles.cardTap}
          onPress={() => void navigation.push(page(OrderDetailScreen, { orderId: order.id }))}
          accessibilityRole="button"
          accessibilityLabel={`${order.mainProductName} ${formatDate(order.createdAt)}`}
        >
          <View style={styles.cardHeader}>
            <Text style={styles.date}>{formatDate(order.createdAt)}</Text>
            <OrderStatusBadges status={order.status} paymentStatus={order.paymentStatus} />
          </View>
          <View style={styles.cardBody}>
            {first ? <ProductThumbnail uri={first.productImage || null} size={64} /> : null}
            <View style={styles.cardText}>
              <Text style={styles.productName} numberOfLines={2}>
                {order.mainProductName}
              </Text>
              {first ? (
                <Text style={styles.muted}>{`${first.quantity}개 × ${formatNumber(first.price)}원`}</Text>
              ) : null}
            </View>
          </View>
          <View style={styles.payRow}>
            <Text style={styles.muted}>결제금액</Text>
            <Text style={styles.amount}>{`${formatNumber(order.totalAmount)}원`}</Text>
          </View>
          {showTracking ? <Text style={styles.muted}>{`송장번호: ${order.trackingNumber}`}</Text> : null}
        </Pressable>
        {renderButton(order)}
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} accessibilityLabel="마이페이지 주문내역 화면">
      <Appbar.Header style={styles.header}>
        <Appbar.BackAction color="#FFFFFF" accessibilityLabel="뒤로" onPress={() => navigation.pop()} />
        <Appbar.Content title="주문내역" titleStyle={styles.headerTitle} color="#FFFFFF" />
      </Appbar.Header>
      <View style={styles.chipBar} testID="order-filter-bar">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {MYPAGE_FILTERS.map((chip) => {
            const selected = chip.value === filter;
            return (
              <Pressable
                key={chip.label}
                onPress={() => onStatusFilterChanged(chip.value)}
                accessibilityRole="button"
                accessibilityLabel={chip.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextOn]}>{chip.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {isLoading && orders.length === 0 ? (
          <ActivityIndicator style={styles.center} color={ACCENT} />
        ) : orders.length > 0 ? (
          <FlatList
            data={orders}
            keyExtractor={(o, i) => `${o.id}-${i}`}
            renderItem={renderOrder}
            onScroll={onScroll}
            scrollEventThrottle={100}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadOrders()} />}
            ListFooterComponent={
              isLoadingMore ? <ActivityIndicator style={styles.footer} color={ACCENT} /> : null
            }
          />
        ) : (
          <View style={styles.center}>
            <MaterialCommunityIcons name="shopping-outline" size={56} color="#BDBDBD" />
            <Text style={styles.emptyText}>주문 내역이 없습니다</Text>
          </View>
        )}
      </View>
      <BottomNavigationBarWidget currentIndex={2} />
      <ProgressDialog visible={lookingUp} />
      {shipping ? (
        <Portal>
          <Dialog visible onDismiss={() => setShipping(null)} style={styles.dialog}>
            <Dialog.Title>배송 정보</Dialog.Title>
            <Dialog.Content style={styles.dialogBody}>
              <DialogInfoRow label="택배사" value={shipping.carrier} />
              <DialogInfoRow label="송장번호" value={shipping.trackingNumber} />
              <DialogInfoRow label="배송상태" value={shippingLookupStatusText(shipping.status)} />
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => setShipping(null)} accessibilityLabel="확인">
                확인
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
      {cancellation.host}
    </SafeAreaView>
  );
}

function DialogInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.dialogRow}>
      <Text style={styles.dialogLabel}>{label}</Text>
      <Text style={styles.dialogValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: ACCENT },
  headerTitle: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  // The bar, not the chips' row, is white: a row shorter than the screen left a grey strip at its end.
  chipBar: { backgroundColor: '#FFFFFF' },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0' },
  chipText: { fontSize: 13, color: '#424242' },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { padding: 12, gap: 10 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 14,
    gap: 10,
  },
  cardTap: { gap: 10 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: '#757575', fontSize: 13 },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  productName: { fontSize: 15, fontWeight: '700', color: '#212121' },
  muted: { color: '#757575', fontSize: 13 },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 15, fontWeight: '700', color: '#212121' },
  accentOutline: { borderColor: ACCENT },
  footer: { marginVertical: 16 },
  emptyText: { color: '#9E9E9E', fontSize: 15 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogBody: { gap: 10 },
  dialogRow: { flexDirection: 'row', gap: 12 },
  dialogLabel: { width: 72, color: '#757575', fontSize: 14 },
  dialogValue: { flex: 1, color: '#212121', fontSize: 14 },
});
