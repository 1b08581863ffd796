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
import { Appbar, Button, Dialog, IconButton, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderDetailScreen } from '../../lazyScreens';
import { formatDate } from '../../models/AppDate';
import type { Pagination } from '../../models/ShopModels';
import type { ShopOrder } from '../../models/ShopOrderModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { clipboard } from '../../platform/clipboard';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import {
  filterOrders,
  getOrderStatusColor,
  getOrderStatusText,
  ORDER_FLOW_FILTERS,
  shippingStatusCode,
  shippingText,
  statusQueryFor,
  type OrderFilter,
} from '../../utils/orderStatus';
import { OrderStatusBadges } from '../../widgets/OrderWidgets';
import { ProductPicture } from '../../widgets/ProductPicture';
import { useGeneration } from '../../widgets/useGeneration';
import { useOrderCancellation } from '../../widgets/useOrderCancellation';

const PAGE_SIZE = 10;
const ACCENT = '#3182F6';

/** The member's orders after a completed order: ten a page, status chips, shipping and cancellation. */
export function OrderHistoryScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const generation = useGeneration();
  const [orders, setOrders] = useState<ShopOrder[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [filter, setFilter] = useState<OrderFilter>(null);
  const [shipping, setShipping] = useState<ShopOrder | null>(null);
  const loadingRef = useRef(false);
  const paginationRef = useRef<Pagination | null>(null);
  const filterRef = useRef<OrderFilter>(null);

  const loadOrders = useCallback(
    async ({ refresh = false }: { refresh?: boolean } = {}) => {
      if (!refresh && loadingRef.current) return;
      if (!navigation.isMounted()) return;
      const ticket = generation.next();
      loadingRef.current = true;
      setIsLoading(true);
      if (refresh) setOrders([]);
      const current = filterRef.current;
      const pageNumber = refresh ? 1 : paginationRef.current ? paginationRef.current.page + 1 : 1;
      try {
        const result = await ShopService.instance.getOrders(pageNumber, PAGE_SIZE, statusQueryFor(current));
        if (!navigation.isMounted() || !generation.isCurrent(ticket)) return;
        const kept = filterOrders(result.orders, current, true);
        log(`📦 orders page ${pageNumber}: ${result.orders.length} received, ${kept.length} kept`);
        setOrders((list) => (refresh ? kept : [...list, ...kept]));
        paginationRef.current = result.pagination;
      } catch (error) {
        log('❌ orders failed:', String(error));
      } finally {
        if (navigation.isMounted() && generation.isCurrent(ticket)) {
          loadingRef.current = false;
          setIsLoading(false);
        }
      }
    },
    [navigation, generation],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts with the screen
    void loadOrders();
  }, [loadOrders]);

  const reload = useCallback(() => loadOrders({ refresh: true }), [loadOrders]);
  const cancellation = useOrderCancellation({ reload, reloadFirst: true });

  const onStatusFilterChanged = (value: OrderFilter) => {
    filterRef.current = value;
    setFilter(value);
    void reload();
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    const pagination = paginationRef.current;
    if (
      maxExtent > 0 &&
      contentOffset.y >= maxExtent * 0.9 &&
      pagination &&
      pagination.page < pagination.totalPages &&
      !loadingRef.current
    ) {
      void loadOrders();
    }
  };

  const renderButtons = (order: ShopOrder) => {
    const status = order.status.toUpperCase();
    if (status === 'DELIVERED') {
      return (
        <View style={styles.buttonRow}>
          <Button
            mode="outlined"
            textColor={ACCENT}
            style={styles.half}
            onPress={() => showSnackBar('구매확정 기능은 준비 중입니다')}
            accessibilityLabel="구매확정"
          >
            구매확정
          </Button>
          <Button
            mode="contained"
            buttonColor={ACCENT}
            style={styles.half}
            onPress={() => showSnackBar('리뷰작성 기능은 준비 중입니다')}
            accessibilityLabel="리뷰작성"
          >
            리뷰작성
          </Button>
        </View>
      );
    }
    if (status === 'SHIPPING') {
      return (
        <Button
          mode="outlined"
          textColor={ACCENT}
          onPress={() => setShipping(order)}
          accessibilityLabel="배송조회"
        >
          배송조회
        </Button>
      );
    }
    return (
      <Button
        mode="outlined"
        textColor="#616161"
        disabled={cancellation.cancelling}
        onPress={() => void cancellation.cancelOrder(order)}
        accessibilityLabel="주문취소"
      >
        주문취소
      </Button>
    );
  };

  const renderOrder = ({ item: order }: { item: ShopOrder }) => {
    const picture = order.items[0]?.productImage;
    return (
      <View style={styles.card}>
        <Pressable
          style={styles.cardTap}
          onPress={() => void navigation.push(page(OrderDetailScreen, { orderId: order.id }))}
          accessibilityRole="button"
          accessibilityLabel={order.orderNumber}
        >
          <View style={styles.cardHeader}>
            <Text style={styles.date}>{formatDate(order.createdAt)}</Text>
            <OrderStatusBadges status={order.status} paymentStatus={order.paymentStatus} />
          </View>
          <View style={styles.cardBody}>
            <ProductPicture uri={picture || null} size={64} />
            <View style={styles.cardText}>
              <Text style={styles.orderNumber}>{order.orderNumber}</Text>
              <Text style={styles.productName} numberOfLines={2}>
                {order.mainProductName}
              </Text>
              <Text style={styles.amount}>{`${formatNumber(order.totalAmount)}원`}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color="#BDBDBD" />
          </View>
        </Pressable>
        {renderButtons(order)}
      </View>
    );
  };

  const showList = orders.length > 0 || isLoading;

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} accessibilityLabel="주문내역 화면">
      <Appbar.Header mode="center-aligned" style={styles.header}>
        <Appbar.BackAction accessibilityLabel="뒤로" onPress={() => navigation.pop()} />
        <Appbar.Content title="주문내역" titleStyle={styles.headerTitle} />
      </Appbar.Header>
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {ORDER_FLOW_FILTERS.map((chip) => {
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
      {showList ? (
        <FlatList
          data={orders}
          keyExtractor={(o, i) => `${o.id}-${i}`}
          renderItem={renderOrder}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          ListFooterComponent={isLoading ? <ActivityIndicator style={styles.footer} color={ACCENT} /> : null}
        />
      ) : (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        >
          <MaterialCommunityIcons name="receipt" size={56} color="#BDBDBD" />
          <Text style={styles.emptyText}>주문 내역이 없습니다</Text>
        </ScrollView>
      )}
      <ShippingDialog order={shipping} onClose={() => setShipping(null)} />
      {cancellation.host}
    </SafeAreaView>
  );
}

function ShippingDialog({ order, onClose }: { order: ShopOrder | null; onClose: () => void }) {
  const { showSnackBar } = useSnackbar();
  if (!order) return null;
  const carrier = shippingText(order.carrier);
  const tracking = shippingText(order.trackingNumber);
  const code = shippingStatusCode(order);
  const copy = async () => {
    try {
      await clipboard.setText(tracking);
      showSnackBar('송장번호가 복사되었습니다', { durationMs: 2000 });
    } catch (error) {
      log('⚠️ copy failed:', String(error));
    }
  };
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <View style={styles.dialogTitleRow}>
          <Text style={styles.dialogTitle} accessibilityRole="header">
            배송 정보
          </Text>
          <IconButton icon="close" onPress={onClose} accessibilityLabel="닫기" />
        </View>
        <Dialog.Content style={styles.dialogBody}>
          <ShippingInfoRow icon="truck-delivery-outline" label="택배사" value={carrier} />
          <ShippingInfoRow
            icon="receipt"
            label="송장번호"
            value={tracking}
            isCopyable={tracking !== '미등록'}
            onCopy={() => void copy()}
          />
          <ShippingInfoRow
            icon="check-circle-outline"
            label="배송상태"
            value={getOrderStatusText(code)}
            statusColor={getOrderStatusColor(code)}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={ACCENT} style={styles.full} onPress={onClose}>
            확인
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function ShippingInfoRow({
  icon,
  label,
  value,
  isCopyable = false,
  statusColor,
  onCopy,
}: {
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  value: string;
  isCopyable?: boolean;
  statusColor?: string;
  onCopy?: () => void;
}) {
  return (
    <View style={styles.infoRow}>
      <MaterialCommunityIcons name={icon} size={22} color={statusColor ?? '#2196F3'} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, statusColor ? { color: statusColor } : null]}>{value}</Text>
      </View>
      {isCopyable ? (
        <IconButton icon="content-copy" size={18} onPress={onCopy} accessibilityLabel="복사" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: '#FFFFFF' },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8, backgroundColor: '#FFFFFF' },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0' },
  chipText: { fontSize: 13, color: '#424242' },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700' },
  list: { padding: 12, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 10 },
  cardTap: { gap: 10 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: '#757575', fontSize: 13 },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  orderNumber: { color: '#9E9E9E', fontSize: 12 },
  productName: { fontSize: 15, fontWeight: '600', color: '#212121' },
  amount: { fontSize: 15, fontWeight: '700', color: '#212121' },
  buttonRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  footer: { marginVertical: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 80 },
  emptyText: { color: '#9E9E9E', fontSize: 15 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
    paddingTop: 8,
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: '#212121' },
  dialogBody: { gap: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  infoText: { flex: 1 },
  infoLabel: { color: '#757575', fontSize: 12 },
  infoValue: { color: '#000000', fontSize: 15, fontWeight: '600' },
  full: { flex: 1 },
});
