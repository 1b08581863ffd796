/*
 * Shows the member's shop orders under status chips and offers one action per order, chosen by its
 * status: review, shipping lookup or cancellation. useOrderPages owns the orders, the filter and
 * the paging, and its reload is shared by pull-to-refresh, a finished review and the cancellation
 * hook. The screen itself keeps only which orders were reviewed and the state of the shipping
 * lookup. Refs back both of these, so that handlers read the current value without waiting for a
 * render. Work that continues after an await checks that the screen is still mounted before it
 * touches state or shows a message.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ReviewWriteScreen } from '../../lazyScreens';
import { formatDate } from '../../models/AppDate';
import { pick, readText } from '../../models/readers';
import type { ShopOrder } from '../../models/ShopOrderModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { MYPAGE_FILTERS, shippingLookupStatusText } from '../../utils/orderStatus';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { Dialog } from '../../widgets/Dialog';
import { InfoRow } from '../../widgets/InfoRow';
import { CenteredSpinner } from '../../widgets/ListStates';
import {
  CancelOrderButton,
  NoOrders,
  ORDER_ACCENT,
  OrderCard,
  OrderFilterChips,
  OrderList,
} from '../../widgets/OrderHistoryParts';
import { ProgressDialog } from '../../widgets/OrderWidgets';
import { ProductPicture } from '../../widgets/ProductPicture';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useOrderCancellation } from '../../widgets/useOrderCancellation';
import { useOrderPages } from '../../widgets/useOrderPages';

const ACCENT = ORDER_ACCENT;
/**
 * Shown both when the server gives no record and when the request throws.
 */
const LOOKUP_FAILED = '배송 정보를 불러올 수 없습니다';

/**
 * What the lookup dialog shows. The status stays as the server sent it and is turned into display
 * text only at rendering.
 */
interface ShippingInfo {
  carrier: string;
  trackingNumber: string;
  status: string;
}

/** My page's list of the member's shop orders: twenty a page, chips, review, shipping lookup, cancellation. */
export function MypageOrderHistoryScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  // dropCancelled is off so that cancelled orders stay in the list under "전체".
  const list = useOrderPages({ pageSize: 20, dropCancelled: false, pagingAt: 0.8 });
  // The rendered copy of the reviewed order ids. It lasts only as long as this screen, and
  // reloading the list does not clear it.
  const [reviewed, setReviewed] = useState<ReadonlySet<string>>(new Set());
  const [lookingUp, setLookingUp] = useState(false);
  const [shipping, setShipping] = useState<ShippingInfo | null>(null);
  // The copy writeReview checks. A handler created in an earlier render would still see the old
  // state, but the ref is current.
  const reviewedRef = useRef(new Set<string>());
  // Blocks a second lookup at once; lookingUp disables the buttons only after the next render,
  // which leaves room for a fast double press.
  const lookupRef = useRef(false);
  const loadOrders = list.reload;
  // With reloadFirst off, the member is told the result before the list reloads.
  const cancellation = useOrderCancellation({ reload: loadOrders, reloadFirst: false });

  // Fetches one order's shipping record and opens the dialog with it. One lookup runs at a time
  // for the whole list, and a press during a running one is dropped.
  const showShippingInfo = async (order: ShopOrder) => {
    if (lookupRef.current) return;
    lookupRef.current = true;
    setLookingUp(true);
    try {
      const json = await ShopService.instance.getOrderDetail(order.id);
      // The member may have left while the request ran. The return still passes through the
      // finally block, so the lock is released.
      if (!navigation.isMounted()) return;
      // The progress dialog goes away before either the failure message or the shipping dialog
      // appears.
      setLookingUp(false);
      if (!json) {
        showSnackBar(LOOKUP_FAILED);
        return;
      }
      // Each value is looked up under two field names. A missing carrier or number reads "미등록",
      // while a missing status becomes an empty string and is left to shippingLookupStatusText.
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
      // Runs after success, failure and the early returns alike; without it one lookup would block
      // all later ones.
      lookupRef.current = false;
    }
  };

  // Opens the review screen for the order's first line and marks the whole order once that screen
  // reports success. An order already marked is ignored.
  const writeReview = async (order: ShopOrder) => {
    if (reviewedRef.current.has(order.id)) return;
    const first = order.items[0];
    // An order can arrive with an empty list of lines; there is then no product to review, so the
    // member is told and nothing opens.
    if (!first) {
      showSnackBar('주문 상품 정보를 찾을 수 없습니다');
      return;
    }
    // The promise settles when the review screen closes, carrying that screen's result.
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
    // Going back without submitting gives undefined, which leaves the button as it was and skips
    // the reload.
    if (result !== true || !navigation.isMounted()) return;
    reviewedRef.current.add(order.id);
    // A new Set is needed: the ref's set is changed in place, and React skips an update whose
    // reference is unchanged.
    setReviewed(new Set(reviewedRef.current));
    await loadOrders();
  };

  // Picks the card's single action. The status is upper-cased first, so "shipping" and "SHIPPING"
  // get the same button.
  const renderButton = (order: ShopOrder) => {
    const status = order.status.toUpperCase();
    if (status === 'DELIVERED') {
      // Checked against the screen's own marks, since the order's status stays DELIVERED after a
      // review.
      if (reviewed.has(order.id)) {
        return (
          <Button hitSlop={TOOLKIT_BUTTON_SLOP} mode="contained" disabled accessibilityLabel="리뷰 작성 완료">
            리뷰 작성 완료
          </Button>
        );
      }
      return (
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          buttonColor={ACCENT}
          onPress={() => void writeReview(order)}
          accessibilityLabel="리뷰작성"
        >
          리뷰작성
        </Button>
      );
    }
    // lookingUp is shared, so during one lookup the button is disabled on all shipping cards, not
    // just the pressed one.
    if (status === 'SHIPPING') {
      return (
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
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
    // Any other status lands here, CANCELLED as well as PENDING; the button and the cancellation
    // hook take it from there.
    return <CancelOrderButton order={order} cancellation={cancellation} textColor="#757575" />;
  };

  // Draws one card. The picture and the quantity line depend on a first order line, so an order
  // without lines still shows its name, total and button.
  const renderOrder = (order: ShopOrder) => {
    const first = order.items[0];
    const status = order.status.toUpperCase();
    // Needs both a fitting status and a number that is neither missing nor empty. A DELIVERED
    // order with "612345678901" shows the line; a PENDING order never does.
    const showTracking = (status === 'SHIPPING' || status === 'DELIVERED') && !!order.trackingNumber;
    return (
      <OrderCard
        order={order}
        accessibilityLabel={`${order.mainProductName} ${formatDate(order.createdAt)}`}
        style={styles.card}
        buttons={renderButton(order)}
      >
        <View style={styles.cardBody}>
          {first ? <ProductPicture uri={first.productImage || null} size={64} /> : null}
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
      </OrderCard>
    );
  };

  // The spinner takes the body only while there is nothing to show, so a refresh keeps the current
  // cards in place. The top edge is left out because Paper's Appbar.Header adds the status bar
  // inset itself. The shipping dialog exists only while a record is held, and both "확인" and
  // dismissing it clear that record.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} accessibilityLabel="마이페이지 주문내역 화면">
      <Appbar.Header style={styles.header}>
        <AppbarBackArrow color="#FFFFFF" onPress={() => navigation.pop()} />
        <Appbar.Content title="주문내역" titleStyle={styles.headerTitle} color="#FFFFFF" />
      </Appbar.Header>
      <OrderFilterChips chips={MYPAGE_FILTERS} value={list.filter} onChange={list.changeFilter} />
      <View style={styles.body}>
        {list.loading && list.orders.length === 0 ? (
          <CenteredSpinner color={ACCENT} />
        ) : list.orders.length > 0 ? (
          <OrderList
            orders={list.orders}
            renderOrder={renderOrder}
            onScroll={list.onScroll}
            onRefresh={() => void loadOrders()}
            footerSpinner={list.loadingMore}
          />
        ) : (
          <View style={styles.center}>
            <NoOrders icon="shopping-outline" />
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
              <InfoRow label="택배사" value={shipping.carrier} labelWidth={72} valueColor="#212121" />
              <InfoRow
                label="송장번호"
                value={shipping.trackingNumber}
                labelWidth={72}
                valueColor="#212121"
              />
              <InfoRow
                label="배송상태"
                value={shippingLookupStatusText(shipping.status)}
                labelWidth={72}
                valueColor="#212121"
              />
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                hitSlop={TOOLKIT_BUTTON_SLOP}
                onPress={() => setShipping(null)}
                accessibilityLabel="확인"
              >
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

/**
 * body takes the height left between the chips and the bottom bar, and center fills it to put the
 * empty notice in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: ACCENT },
  headerTitle: { fontSize: 18, fontWeight: '700', color: '#FFFFFF' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  card: { borderWidth: 1, borderColor: '#EEEEEE' },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardText: { flex: 1, gap: 4 },
  productName: { fontSize: 15, fontWeight: '700', color: '#212121' },
  muted: { color: '#757575', fontSize: 13 },
  payRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { fontSize: 15, fontWeight: '700', color: '#212121' },
  accentOutline: { borderColor: ACCENT },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  dialogBody: { gap: 10 },
});
