/*
 * Lays out the result of an order purely from its props: amounts, recipient and ordered lines,
 * with two buttons leading away. Each line passes through CompletedLine, which reads the raw JSON
 * object and hands clean values to the shared OrderLine. Missing recipient texts and an empty line
 * list get visible placeholders, so the page still works when little is known about the order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderHistoryScreen } from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { formatNumber } from '../../utils/numberFormat';
import { Glyph } from '../../widgets/Glyph';
import { InfoRow } from '../../widgets/InfoRow';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { readCompletionLine, type CompletionArgs } from './orderRules';
import { OrderLine, OrderSection } from './orderSections';
import { productImageUrl } from './shopRules';

/**
 * Shared by the rows of both information sections so that their values start at the same
 * horizontal position.
 */
const LABEL_WIDTH = 88;

export type OrderCompleteScreenProps = CompletionArgs;

/** Confirms a placed order; loads and sends nothing. */
export function OrderCompleteScreen({
  orderNumber,
  totalAmount,
  earnedPoints,
  recipientName,
  recipientPhone,
  recipientAddress,
  orderItems,
}: OrderCompleteScreenProps) {
  // Used for leaving only. The history button replaces this page, so going back from the history
  // does not return to the confirmation; the other button drops back to the first page of the
  // stack.
  const navigation = useAppNavigation();
  // `||` is used for the recipient because an empty string must also turn into "-". The plus sign
  // before the points is fixed text, so 0 reads "+0P". The lines may use their index as key since
  // this list is not reordered or edited here. The button bar stands outside the ScrollView and
  // thus stays visible with a long order.
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      accessibilityLabel="주문 완료 화면"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.check}>
            <Glyph name="check" size={40} color="#FFFFFF" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            주문이 완료되었습니다
          </Text>
          <Text style={styles.orderNumber}>{`주문번호: ${orderNumber}`}</Text>
        </View>

        <OrderSection look="ruled" title="주문 정보">
          <InfoRow labelWidth={LABEL_WIDTH} label="결제금액" value={`${formatNumber(totalAmount)}원`} />
          <InfoRow
            labelWidth={LABEL_WIDTH}
            label="적립 포인트"
            value={`+${formatNumber(earnedPoints)}P`}
            valueColor="#10B981"
          />
        </OrderSection>

        <OrderSection look="ruled" title="배송지 정보">
          <InfoRow labelWidth={LABEL_WIDTH} label="수령인" value={recipientName || '-'} />
          <InfoRow labelWidth={LABEL_WIDTH} label="연락처" value={recipientPhone || '-'} />
          <InfoRow labelWidth={LABEL_WIDTH} label="주소" value={recipientAddress || '-'} />
        </OrderSection>

        <OrderSection look="ruled" title="주문 상품">
          {orderItems.length === 0 ? (
            <Text style={styles.empty}>주문 상품 정보가 없습니다</Text>
          ) : (
            orderItems.map((line, index) => <CompletedLine key={index} line={line} />)
          )}
        </OrderSection>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="outlined"
          textColor="#3182F6"
          style={styles.half}
          contentStyle={styles.buttonContent}
          onPress={() => navigation.replace(page(OrderHistoryScreen, {}))}
          accessibilityLabel="주문내역 보기"
        >
          주문내역 보기
        </Button>
        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          style={styles.half}
          buttonColor="#3182F6"
          contentStyle={styles.buttonContent}
          onPress={() => navigation.popToFirst()}
          accessibilityLabel="쇼핑 계속하기"
        >
          쇼핑 계속하기
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * Lines arrive as loose JSON, so the reading of field names and defaults is left to
 * `readCompletionLine`. A line with the price "12000" as text and no quantity comes out as
 * "12,000원 × 1개".
 */
function CompletedLine({ line }: { line: JsonObject }) {
  const { name, price, quantity, picture } = readCompletionLine(line);
  return (
    <OrderLine
      picture={productImageUrl(picture)}
      name={name}
      price={price}
      quantity={quantity}
      nameLines={2}
      spacing={10}
    />
  );
}

/**
 * The radius of 36 is half of the 72-point side, which makes the tick's background a circle.
 * `half` gives both buttons an equal share of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 16 },
  header: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#4CAF50',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: '800', color: '#212121' },
  orderNumber: { fontSize: 14, color: '#757575' },
  empty: { color: '#9E9E9E', textAlign: 'center', paddingVertical: 12 },

  bottomBar: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  half: { flex: 1 },
  buttonContent: { height: 48 },
});
