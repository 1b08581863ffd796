// The pieces both order histories are built of: the status chip row, the list with its paging spinner,
// the card frame (date, badges, a tap that opens the order) and the empty view.
import React from 'react';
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
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { OrderDetailScreen } from '../lazyScreens';
import { formatDate } from '../models/AppDate';
import type { ShopOrder } from '../models/ShopOrderModels';
import { page, useAppNavigation } from '../navigation/AppNavigation';
import type { FilterChip, OrderFilter } from '../utils/orderStatus';
import { Glyph, type GlyphName } from './Glyph';
import { OrderStatusBadges } from './OrderWidgets';
import { Tappable } from './Tappable';
import { TOOLKIT_BUTTON_SLOP } from './touchArea';
import type { OrderCancellation } from './useOrderCancellation';

export const ORDER_ACCENT = '#3182F6';

/** One horizontally scrolling row of chips; a tap on any chip, the selected one included, reports its value. */
export function OrderFilterChips({
  chips,
  value,
  onChange,
}: {
  chips: readonly FilterChip[];
  value: OrderFilter;
  onChange: (value: OrderFilter) => void;
}) {
  // The bar is white to the screen's edge, also past the last chip.
  return (
    <View style={styles.chipBar} testID="order-filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {chips.map((chip) => {
          const selected = chip.value === value;
          return (
            <Tappable
              key={chip.label}
              onPress={() => onChange(chip.value)}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
            >
              <Text style={[styles.chipText, selected && styles.chipTextOn]}>{chip.label}</Text>
            </Tappable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The cards, pulled down to reload, with a spinner at the end while `footerSpinner`. */
export function OrderList({
  orders,
  renderOrder,
  onScroll,
  onRefresh,
  footerSpinner,
}: {
  orders: readonly ShopOrder[];
  renderOrder: (order: ShopOrder) => React.ReactElement;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRefresh: () => void;
  footerSpinner: boolean;
}) {
  return (
    <FlatList
      data={orders}
      keyExtractor={(o, i) => `${o.id}-${i}`}
      renderItem={({ item }) => renderOrder(item)}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      ListFooterComponent={
        footerSpinner ? <ActivityIndicator style={styles.footer} color={ORDER_ACCENT} /> : null
      }
    />
  );
}

/**
 * An order's card: a tap outside its buttons opens the order's detail. The header holds the order date and
 * the two status badges; `children` follow it inside the tap area, `buttons` below it.
 */
export function OrderCard({
  order,
  accessibilityLabel,
  style,
  children,
  buttons,
}: {
  order: ShopOrder;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  buttons: React.ReactNode;
}) {
  const navigation = useAppNavigation();
  return (
    <View style={[styles.card, style]}>
      <Pressable
        style={styles.cardTap}
        onPress={() => void navigation.push(page(OrderDetailScreen, { orderId: order.id }))}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        <View style={styles.cardHeader}>
          <Text style={styles.date}>{formatDate(order.createdAt)}</Text>
          <OrderStatusBadges status={order.status} paymentStatus={order.paymentStatus} />
        </View>
        {children}
      </Pressable>
      {buttons}
    </View>
  );
}

/** The outlined "주문취소" of a card: disabled while a cancellation is asked or sent. */
export function CancelOrderButton({
  order,
  cancellation,
  textColor,
}: {
  order: ShopOrder;
  cancellation: OrderCancellation;
  textColor: string;
}) {
  return (
    <Button
      hitSlop={TOOLKIT_BUTTON_SLOP}
      mode="outlined"
      textColor={textColor}
      disabled={cancellation.cancelling}
      onPress={() => void cancellation.cancelOrder(order)}
      accessibilityLabel="주문취소"
    >
      주문취소
    </Button>
  );
}

/** The icon above "주문 내역이 없습니다". */
export function NoOrders({ icon }: { icon: GlyphName }) {
  return (
    <>
      <Glyph name={icon} size={56} color="#BDBDBD" />
      <Text style={styles.emptyText}>주문 내역이 없습니다</Text>
    </>
  );
}

const styles = StyleSheet.create({
  chipBar: { backgroundColor: '#FFFFFF' },
  chips: { paddingHorizontal: 12, paddingVertical: 10, gap: 8, backgroundColor: '#FFFFFF' },
  chip: { borderRadius: 18, paddingHorizontal: 14, paddingVertical: 7, borderWidth: 1 },
  chipOn: { backgroundColor: ORDER_ACCENT, borderColor: ORDER_ACCENT },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0' },
  chipText: { fontSize: 13, color: '#424242' },
  chipTextOn: { color: '#FFFFFF', fontWeight: '700' },
  list: { padding: 12, gap: 10 },
  footer: { marginVertical: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, gap: 10 },
  cardTap: { gap: 10 },
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: '#757575', fontSize: 13 },
  emptyText: { color: '#9E9E9E', fontSize: 15 },
});
