/*
 * Shows the member's orders as cards with status chips, and offers the action that fits an order's
 * status. `useOrderPages` owns the list, its filter and its loading flags; `useOrderCancellation`
 * gets that hook's `reload`, so cancelling and listing work on the same data. The screen itself
 * holds one piece of state, the order whose shipping details are open, and `ShippingDialog`
 * appears whenever it is set. Rendering runs from the chips to either the list or the empty view,
 * with the dialog and the cancellation host placed after them.
 */
import React, { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, IconButton, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopOrder } from '../../models/ShopOrderModels';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { clipboard } from '../../platform/clipboard';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import {
  getOrderStatusColor,
  getOrderStatusText,
  ORDER_FLOW_FILTERS,
  shippingStatusCode,
  shippingText,
} from '../../utils/orderStatus';
import { Dialog } from '../../widgets/Dialog';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import {
  CancelOrderButton,
  NoOrders,
  ORDER_ACCENT,
  OrderCard,
  OrderFilterChips,
  OrderList,
} from '../../widgets/OrderHistoryParts';
import { ProductPicture } from '../../widgets/ProductPicture';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useOrderCancellation } from '../../widgets/useOrderCancellation';
import { useOrderPages } from '../../widgets/useOrderPages';

const ACCENT = ORDER_ACCENT;

/** The member's orders after a completed order: ten a page, status chips, shipping and cancellation. */
export function OrderHistoryScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  // A page of ten is requested as `getOrders(1, 10, null)` when no status is chosen. Cancelled
  // orders are dropped from that view, yet they do appear once the cancelled chip asks the server
  // for them.
  const list = useOrderPages({ pageSize: 10, dropCancelled: true, pagingAt: 0.9 });
  // Holds the whole order rather than an id, so the dialog needs no lookup. Null means closed.
  const [shipping, setShipping] = useState<ShopOrder | null>(null);
  const reload = list.reload;
  // Sharing `reload` lets a finished cancellation refresh this very list. In the tests a success
  // and a missing reply each lead to one more load, while a refusal leads to none. The hook's
  // `host` element has to stay in the tree below.
  const cancellation = useOrderCancellation({ reload, reloadFirst: true });

  // Picks the card's buttons from the status alone. DELIVERED gives two buttons that just announce
  // a feature in preparation, SHIPPING gives the one that opens the dialog, and whatever is left
  // goes to `CancelOrderButton`.
  const renderButtons = (order: ShopOrder) => {
    // Upper-casing makes the comparisons below independent of the server's letter case:
    // 'delivered' and 'DELIVERED' take the same branch.
    const status = order.status.toUpperCase();
    if (status === 'DELIVERED') {
      return (
        <View style={styles.buttonRow}>
          <Button
            hitSlop={TOOLKIT_BUTTON_SLOP}
            mode="outlined"
            textColor={ACCENT}
            style={styles.half}
            onPress={() => showSnackBar('구매확정 기능은 준비 중입니다')}
            accessibilityLabel="구매확정"
          >
            구매확정
          </Button>
          <Button
            hitSlop={TOOLKIT_BUTTON_SLOP}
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
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="outlined"
          textColor={ACCENT}
          onPress={() => setShipping(order)}
          accessibilityLabel="배송조회"
        >
          배송조회
        </Button>
      );
    }
    // All remaining statuses land here, so a status that needs its own buttons must be handled
    // above this line. The order and the shared cancellation state are passed down together.
    return <CancelOrderButton order={order} cancellation={cancellation} textColor="#616161" />;
  };

  // Builds one card for `OrderList`. The order number doubles as the card's accessibility label,
  // which is how the tests find and press it. An order without items, or whose first item has an
  // empty picture address, passes null to the picture.
  const renderOrder = (order: ShopOrder) => (
    <OrderCard order={order} accessibilityLabel={order.orderNumber} buttons={renderButtons(order)}>
      <View style={styles.cardBody}>
        <ProductPicture uri={order.items[0]?.productImage || null} size={64} />
        <View style={styles.cardText}>
          <Text style={styles.orderNumber}>{order.orderNumber}</Text>
          <Text style={styles.productName} numberOfLines={2}>
            {order.mainProductName}
          </Text>
          <Text style={styles.amount}>{`${formatNumber(order.totalAmount)}원`}</Text>
        </View>
        <Glyph name="chevron-right" size={22} color="#BDBDBD" />
      </View>
    </OrderCard>
  );

  // True during a first load and while a further page is being fetched; both show the same footer
  // spinner.
  const busy = list.loading || list.loadingMore;
  // An empty list that is still loading must count as a list, or the "no orders" view would flash
  // before the first reply. With 0 orders and `busy` true the list shows its spinner; with 0
  // orders and `busy` false the empty view appears. That view sits in a scroll view of its own so
  // pulling down can still reload.
  const showList = list.orders.length > 0 || busy;

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} accessibilityLabel="주문내역 화면">
      <Appbar.Header mode="center-aligned" style={styles.header}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="주문내역" titleStyle={styles.headerTitle} />
      </Appbar.Header>
      <OrderFilterChips chips={ORDER_FLOW_FILTERS} value={list.filter} onChange={list.changeFilter} />
      {showList ? (
        <OrderList
          orders={list.orders}
          renderOrder={renderOrder}
          onScroll={list.onScroll}
          onRefresh={() => void reload()}
          footerSpinner={busy}
        />
      ) : (
        <ScrollView
          contentContainerStyle={styles.empty}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        >
          <NoOrders icon="receipt" />
        </ScrollView>
      )}
      <ShippingDialog order={shipping} onClose={() => setShipping(null)} />
      {cancellation.host}
    </SafeAreaView>
  );
}

/**
 * Stays mounted with the screen and draws nothing until an order is set. The close icon, the
 * confirm button and a dismissal all go through `onClose`, which sets the order back to null.
 */
function ShippingDialog({ order, onClose }: { order: ShopOrder | null; onClose: () => void }) {
  const { showSnackBar } = useSnackbar();
  // This exit has to come after the hook call. Returning earlier would change the number of hooks
  // between a closed and an open render, which React doesn't allow.
  if (!order) return null;
  // Missing values become the text '미등록', and that includes the literal string 'null'. The copy
  // button relies on it: it compares `tracking` with exactly that text, so a changed wording must
  // be changed in both places.
  const carrier = shippingText(order.carrier);
  const tracking = shippingText(order.trackingNumber);
  // Text and colour of the status row are both derived from this one code, so they can't disagree.
  const code = shippingStatusCode(order);
  // The confirmation follows the awaited write, so it isn't shown for a copy that failed. A
  // rejection is caught and logged here, which is why the caller can discard the promise with
  // `void`.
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
          <Button
            hitSlop={TOOLKIT_BUTTON_SLOP}
            mode="contained"
            buttonColor={ACCENT}
            style={styles.full}
            onPress={onClose}
            accessibilityLabel="확인"
          >
            확인
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * One labelled line of the dialog. The copy button needs `isCopyable`, which defaults to false, so
 * the carrier and status rows go without it.
 */
function ShippingInfoRow({
  icon,
  label,
  value,
  isCopyable = false,
  statusColor,
  onCopy,
}: {
  icon: GlyphName;
  label: string;
  value: string;
  isCopyable?: boolean;
  /**
   * Tints both the icon and the value. When left out, the icon falls back to blue and the value
   * keeps its black style.
   */
  statusColor?: string;
  /**
   * Reached just through the copy button, so it has no effect unless `isCopyable` is true.
   */
  onCopy?: () => void;
}) {
  return (
    <View style={styles.infoRow}>
      <Glyph name={icon} size={22} color={statusColor ?? '#2196F3'} />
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

/**
 * `half` lets the two delivered buttons share the row's width equally. `empty` uses `flexGrow`
 * rather than `flex`, so the content fills the viewport and is centred but can still grow and
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: '#FFFFFF' },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 2 },
  orderNumber: { color: '#9E9E9E', fontSize: 12 },
  productName: { fontSize: 15, fontWeight: '600', color: '#212121' },
  amount: { fontSize: 15, fontWeight: '700', color: '#212121' },
  buttonRow: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 80 },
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
