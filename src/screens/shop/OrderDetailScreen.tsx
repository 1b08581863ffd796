/*
 * Loads one shop order by id and shows it as a scrolling summary. The screen component owns the
 * request and its three states (loading, failed, loaded), and passes a parsed order to the body
 * only once there is one. The body derives colour, icon and step from the order status and hands
 * each delivery step its position, from which the step works out how to draw itself. Retry runs
 * the same load function as the first visit.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppDate } from '../../models/AppDate';
import { ShopOrder } from '../../models/ShopOrderModels';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import {
  badgeFill,
  DELIVERY_STEPS,
  getOrderStatusText,
  getPaymentStatusText,
  orderProgress,
} from '../../utils/orderStatus';
import { BottomNavigationBarWidget } from '../../widgets/BottomNavigationBarWidget';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { InfoRow } from '../../widgets/InfoRow';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { OrderLine, OrderSection } from './orderSections';

const ACCENT = '#3182F6';
/**
 * Shared by an empty reply, a thrown error and the fallback in the error view, so the member sees
 * the same text in each case.
 */
const LOAD_FAILED = '주문 정보를 불러올 수 없습니다';

export interface OrderDetailScreenProps {
  orderId: string;
}

/** "yyyy-MM-dd HH:mm", "-" for none. */
function formatDateTime(date: AppDate | undefined): string {
  return date ? date.display('yyyy-MM-dd HH:mm') : '-';
}

/** The delivery address line: the flat shipping fields, else the address record. */
function orderAddressLine(order: ShopOrder): string {
  // Joins the two flat fields and trims, so a missing one leaves no stray space: "A" with no
  // detail gives "A". When both are missing the result is empty and the address record is used
  // instead.
  const flat = `${order.shippingAddress ?? ''} ${order.shippingAddressDetail ?? ''}`.trim();
  if (flat !== '') return flat;
  // An empty result is replaced by "-" where the address row is built.
  return order.address?.fullAddress ?? '';
}

/** One shop order: status, delivery progress, the lines and the amounts. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  const navigation = useAppNavigation();
  const [order, setOrder] = useState<ShopOrder | null>(null);
  const [loading, setLoading] = useState(true);
  // Checked after loading, so an old error or order is never visible while a request is running.
  const [error, setError] = useState<string | null>(null);

  // Used by the first load and by the retry button. It resets loading and error first, so a retry
  // goes back to the spinner, and each path that finds the screen still mounted ends with loading
  // switched off.
  const loadOrderDetail = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const json = await ShopService.instance.getOrderDetail(orderId);
      // The screen may have been closed during the request; its state is then left alone.
      if (!navigation.isMounted()) return;
      // An empty reply counts as a failed load, just like an exception.
      if (!json) {
        setError(LOAD_FAILED);
        setLoading(false);
        return;
      }
      // Parsing happens inside the try block, so an error thrown while reading the record leads to
      // the error view instead of an unhandled rejection.
      setOrder(ShopOrder.fromJson(json));
      setLoading(false);
    } catch (e) {
      log('❌ order detail failed:', String(e));
      if (!navigation.isMounted()) return;
      setError(LOAD_FAILED);
      setLoading(false);
    }
  }, [orderId, navigation]);

  // Runs on mount and again when orderId changes. This relies on the navigation object keeping its
  // identity between renders; a new one each time would rebuild the callback and reload without
  // end.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts with the screen
    void loadOrderDetail();
  }, [loadOrderDetail]);

  // The order of the branches matters: the spinner comes first, then the error view, which also
  // covers a missing order, so the body always receives a real one. The app bar and the bottom bar
  // stay in place in each state.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} accessibilityLabel="주문 상세 화면">
      <Appbar.Header mode="center-aligned" style={styles.header}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="주문 상세" titleStyle={styles.headerTitle} />
      </Appbar.Header>
      <View style={styles.body}>
        {loading ? (
          <ActivityIndicator style={styles.center} color={ACCENT} />
        ) : error || !order ? (
          <View style={styles.center}>
            <Glyph name="alert-circle-outline" size={48} color="#F44336" />
            <Text style={styles.errorText}>{error ?? LOAD_FAILED}</Text>
            <Button
              hitSlop={TOOLKIT_BUTTON_SLOP}
              mode="contained"
              buttonColor={ACCENT}
              onPress={() => void loadOrderDetail()}
              accessibilityLabel="다시 시도"
            >
              다시 시도
            </Button>
          </View>
        ) : (
          <OrderDetailBody order={order} />
        )}
      </View>
      <BottomNavigationBarWidget currentIndex={2} />
    </SafeAreaView>
  );
}

function OrderDetailBody({ order }: { order: ShopOrder }) {
  // A single lookup supplies the header's text, icon and colour as well as the reached step, so
  // the header and the progress list cannot disagree.
  const progress = orderProgress(order.status);
  // Recipient and phone prefer the shipping fields and fall back to the recipient ones. Line keys
  // include the index, so repeated or blank item ids still give distinct keys. An empty picture
  // string becomes null. A shipping fee of 0 reads "무료", and the points row is left out unless
  // points were used.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.statusHeader}>
        <View style={[styles.statusCircle, { backgroundColor: badgeFill(progress.colour) }]}>
          <Glyph name={progress.icon as GlyphName} size={36} color={progress.colour} />
        </View>
        <Text style={[styles.statusText, { color: progress.colour }]}>{progress.text}</Text>
        <Text style={styles.muted}>{`주문번호: ${order.orderNumber}`}</Text>
      </View>

      <OrderSection look="card" title="배송 진행 상황">
        {DELIVERY_STEPS.map((step, index) => (
          <DeliveryStep
            key={step.title}
            title={step.title}
            subtitle={step.subtitle}
            index={index}
            reached={progress.step}
            isLast={index === DELIVERY_STEPS.length - 1}
          />
        ))}
      </OrderSection>

      <OrderSection look="card" title="주문 정보">
        <InfoRow label="주문번호" value={order.orderNumber} />
        <InfoRow label="주문일시" value={formatDateTime(order.createdAt)} />
        <InfoRow label="결제상태" value={getPaymentStatusText(order.paymentStatus)} />
      </OrderSection>

      <OrderSection look="card" title="배송 정보">
        <InfoRow label="배송상태" value={getOrderStatusText(order.status)} />
        <InfoRow label="택배사" value={order.carrier ?? '미등록'} />
        <InfoRow label="송장번호" value={order.trackingNumber ?? '미등록'} />
      </OrderSection>

      <OrderSection look="card" title="배송지 정보">
        <InfoRow label="수령인" value={order.shippingName ?? order.recipientName ?? '-'} />
        <InfoRow label="연락처" value={order.shippingPhone ?? order.recipientPhone ?? '-'} />
        <InfoRow label="주소" value={orderAddressLine(order) || '-'} />
      </OrderSection>

      <OrderSection look="card" title="주문 상품">
        {order.items.map((item, index) => (
          <OrderLine
            key={`${item.id}-${index}`}
            picture={item.productImage || null}
            name={item.productName}
            price={item.price}
            quantity={item.quantity}
            nameLines={1}
            spacing={8}
          />
        ))}
      </OrderSection>

      <OrderSection look="card" title="결제 정보">
        <InfoRow label="상품금액" value={`${formatNumber(order.subtotalAmount)}원`} />
        <InfoRow
          label="배송비"
          value={order.shippingFee === 0 ? '무료' : `${formatNumber(order.shippingFee)}원`}
        />
        {order.usedPoints > 0 ? (
          <InfoRow label="포인트 사용" value={`-${formatNumber(order.usedPoints)}P`} valueColor={ACCENT} />
        ) : null}
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <Text style={styles.totalLabel}>총 결제금액</Text>
          <Text style={styles.totalValue}>{`${formatNumber(order.totalAmount)}원`}</Text>
        </View>
      </OrderSection>
    </ScrollView>
  );
}

/**
 * Draws one row of the progress list: a marker with a line down to the next step, and the texts
 * beside it. The last step has no connector.
 */
function DeliveryStep({
  title,
  subtitle,
  index,
  reached,
  isLast = false,
}: {
  title: string;
  subtitle: string;
  index: number;
  reached: number;
  isLast?: boolean;
}) {
  // Steps up to and including the reached one count as done. With reached at 2, indexes 0, 1 and 2
  // are ticked and 3 stays open; a value below 0 would leave them all open.
  const done = reached >= index;
  // Only the reached step itself is bold and reported as selected; earlier steps are done but not
  // current.
  const current = index === reached;
  // The accessibility label joins the title with "완료" or "대기", so the state does not depend on
  // colour alone. The screen's tests find steps by this exact format. The connector takes the
  // colour of the step above it, so the line below the reached step is already filled.
  return (
    <View
      style={styles.step}
      accessibilityLabel={`${title} ${done ? '완료' : '대기'}`}
      accessibilityState={{ selected: current }}
    >
      <View style={styles.stepMarker}>
        <View style={[styles.stepCircle, done ? styles.stepCircleDone : styles.stepCircleOpen]}>
          {done ? <Glyph name="check" size={14} color="#FFFFFF" /> : null}
        </View>
        {!isLast ? <View style={[styles.connector, { backgroundColor: done ? ACCENT : '#EEEEEE' }]} /> : null}
      </View>
      <View style={styles.stepText}>
        <Text style={[styles.stepTitle, current && styles.bold, { color: done ? '#212121' : '#9E9E9E' }]}>
          {title}
        </Text>
        <Text style={styles.muted}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The step marker column is as wide as its circle, 24, which keeps circles and connectors on one
 * axis. The connector grows with flex to match the text beside it, with 24 as its minimum, so
 * longer subtitles do not break the line. The center style needs the body's flex to fill the space
 * between the two bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { backgroundColor: '#FFFFFF' },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  errorText: { color: '#616161', fontSize: 15 },
  content: { gap: 8, paddingBottom: 24 },
  statusHeader: { alignItems: 'center', gap: 8, backgroundColor: '#FFFFFF', paddingVertical: 24 },
  statusCircle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 20, fontWeight: '800' },
  step: { flexDirection: 'row', gap: 12 },
  stepMarker: { alignItems: 'center', width: 24 },
  stepCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  stepCircleDone: { backgroundColor: ACCENT },
  stepCircleOpen: { backgroundColor: '#FFFFFF', borderWidth: 2, borderColor: '#E0E0E0' },
  connector: { width: 2, flex: 1, minHeight: 24 },
  stepText: { flex: 1, paddingBottom: 12, gap: 2 },
  stepTitle: { fontSize: 15 },
  bold: { fontWeight: '700' },
  muted: { color: '#757575', fontSize: 13 },

  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 15, fontWeight: '700', color: '#212121' },
  totalValue: { fontSize: 20, fontWeight: '800', color: ACCENT },
});
