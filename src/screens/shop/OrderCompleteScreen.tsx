import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrderHistoryScreen } from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { formatNumber } from '../../utils/numberFormat';
import { ProductPicture } from '../../widgets/ProductPicture';
import { readCompletionLine, type CompletionArgs } from './orderRules';
import { productImageUrl } from './shopRules';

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
  const navigation = useAppNavigation();
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      accessibilityLabel="주문 완료 화면"
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.check}>
            <MaterialCommunityIcons name="check" size={40} color="#FFFFFF" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            주문이 완료되었습니다
          </Text>
          <Text style={styles.orderNumber}>{`주문번호: ${orderNumber}`}</Text>
        </View>

        <Section title="주문 정보">
          <InfoRow label="결제금액" value={`${formatNumber(totalAmount)}원`} />
          <InfoRow label="적립 포인트" value={`+${formatNumber(earnedPoints)}P`} valueColor="#10B981" />
        </Section>

        <Section title="배송지 정보">
          <InfoRow label="수령인" value={recipientName || '-'} />
          <InfoRow label="연락처" value={recipientPhone || '-'} />
          <InfoRow label="주소" value={recipientAddress || '-'} />
        </Section>

        <Section title="주문 상품">
          {orderItems.length === 0 ? (
            <Text style={styles.empty}>주문 상품 정보가 없습니다</Text>
          ) : (
            orderItems.map((line, index) => <OrderItemCard key={index} line={line} />)
          )}
        </Section>
      </ScrollView>
      <View style={styles.bottomBar}>
        <Button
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

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function InfoRow({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={[styles.infoValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

function OrderItemCard({ line }: { line: JsonObject }) {
  const { name, price, quantity, picture } = readCompletionLine(line);
  return (
    <View style={styles.card}>
      <ProductPicture uri={productImageUrl(picture)} size={56} emptyIcon="image-outline" />
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.muted}>{`${formatNumber(price)}원 × ${quantity}개`}</Text>
      </View>
    </View>
  );
}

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
  section: { gap: 8, borderTopWidth: 1, borderTopColor: '#EEEEEE', paddingTop: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#212121' },
  infoRow: { flexDirection: 'row', gap: 12 },
  infoLabel: { width: 88, color: '#757575', fontSize: 14 },
  infoValue: { flex: 1, color: '#424242', fontSize: 14 },
  empty: { color: '#9E9E9E', textAlign: 'center', paddingVertical: 12 },
  card: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  cardBody: { flex: 1, justifyContent: 'center', gap: 4 },
  cardName: { fontSize: 14, color: '#212121' },
  muted: { color: '#757575', fontSize: 13 },
  bottomBar: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: '#EEEEEE' },
  half: { flex: 1 },
  buttonContent: { height: 48 },
});
