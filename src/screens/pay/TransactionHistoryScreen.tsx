/*
 * Shows the wallet's history for a chosen period and direction, grouped by day, with the totals in
 * a header that stays put while the list scrolls. A tap is written twice: to state, which draws
 * the chips and date fields, and to a ref, which the load reads. The load turns that selection
 * into a date range, asks the service, and stores list and totals together from one reply.
 * Overlapping loads are told apart by a ticket, so the latest one decides what is shown and when
 * the spinner goes.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isJsonObject, type JsonObject } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { DatePickerField, startOfDay } from '../../widgets/DatePickerField';
import { CenteredSpinner } from '../../widgets/ListStates';
import { useGeneration } from '../../widgets/useGeneration';
import { WalletHeader } from './WalletHeader';
import {
  CUSTOM_PERIOD,
  DAY_MS,
  groupedAmount,
  groupHistoryByDay,
  HISTORY_DIRECTIONS,
  HISTORY_FIRST_DAY,
  HISTORY_PERIODS,
  historyRange,
  isMoneyIn,
  statusBadge,
  summarizeHistory,
  type HistorySummary,
} from './walletRules';
import { WALLET_BLUE, WalletEmpty } from './walletWidgets';

/** Deposits, conversions and withdrawals of a period, with the totals in and out. */
export function TransactionHistoryScreen() {
  const navigation = useAppNavigation();
  const generation = useGeneration();
  // One instant fixed at mount, from which both custom dates start: the end is this moment and the
  // start lies 30 days before it.
  const [created] = useState(() => new Date());
  const [loading, setLoading] = useState(true);
  // List and totals are replaced together, so the header cannot show sums from a different reply
  // than the rows. A reload does not clear them; the former totals stay in the header while the
  // spinner runs.
  const [loaded, setLoaded] = useState<HistorySummary>({ items: [], moneyIn: 0, moneyOut: 0 });
  // Both numbers are positions in the label lists the chips are drawn from. Their starting values
  // must match those in the selection ref below, or the highlighted chips would differ from what
  // the first load asks for.
  const [period, setPeriod] = useState(1);
  const [direction, setDirection] = useState(0);
  const [customStart, setCustomStart] = useState(() => new Date(created.getTime() - 30 * DAY_MS));
  const [customEnd, setCustomEnd] = useState(created);
  // The selection a load reads, so a tap's load uses what was just chosen.
  const selection = useRef({ period: 1, direction: 0, customStart, customEnd });

  // Reads the choice from the ref and not from state, so the chips need not be dependencies. If
  // they were, each tap would make a new function and the mount effect below would load a second
  // time.
  const loadTransactions = useCallback(async () => {
    // Taken before the await, so that a later call makes this ticket stale. With two quick taps,
    // the first load finds on its return that its ticket is no longer current and leaves the
    // screen to the second.
    const ticket = generation.next();
    // Handlers put a new object in the ref instead of changing the old one. This load therefore
    // keeps its own direction through the await, and the reply is summarized for the choice it was
    // asked with.
    const s = selection.current;
    const { start, end } = historyRange(s.period, new Date(), s.customStart, s.customEnd);
    try {
      const reply = await apiService.getTransactionHistory(navigation, start, end);
      // A newer selection has asked again: this reply belongs to a choice no longer shown.
      if (!generation.isCurrent(ticket) || !navigation.isMounted()) return;
      const data = reply['data'];
      // An unsuccessful reply, or one whose data is not an object, leaves the previous list and
      // totals in place. A successful one without a transactions array counts as an empty history
      // and replaces them.
      if (reply['success'] === true && isJsonObject(data)) {
        const list = Array.isArray(data['transactions']) ? data['transactions'] : [];
        setLoaded(summarizeHistory(list, s.direction));
      }
    } catch (e) {
      // A thrown error is logged and the list kept; control then goes on to the line that ends the
      // spinner.
      log('⚠️ 내역 조회 실패:', String(e));
    }
    // Reached after a good reply, a refused one and an error alike. The check is repeated because
    // an outdated load that throws skips the one inside the try, and it must not remove the
    // spinner of the load that replaced it.
    if (generation.isCurrent(ticket) && navigation.isMounted()) setLoading(false);
  }, [generation, navigation]);

  // The opening load. It need not switch the spinner on, since loading starts as true.
  useEffect(() => {
    const start = async () => loadTransactions();
    void start();
  }, [loadTransactions]);

  // The spinner stands in for the rows until the load ends. If that load fails, the earlier rows
  // come back, because they were hidden and not cleared.
  const reload = () => {
    setLoading(true);
    void loadTransactions();
  };

  const onPeriodChanged = (index: number) => {
    setPeriod(index);
    selection.current = { ...selection.current, period: index };
    // The custom chip just opens the date fields, so the dates can be set before anything is
    // asked. Until the next load the list still shows the former period.
    if (index !== CUSTOM_PERIOD) reload();
  };

  const onTypeChanged = (index: number) => {
    setDirection(index);
    selection.current = { ...selection.current, direction: index };
    reload();
  };

  // Picking a date records it without loading, so changing both ends costs one request, sent by
  // the 적용 button.
  const pickStart = (date: Date) => {
    setCustomStart(date);
    selection.current = { ...selection.current, customStart: date };
  };
  const pickEnd = (date: Date) => {
    setCustomEnd(date);
    selection.current = { ...selection.current, customEnd: date };
  };

  const buildStatusBadge = (status: unknown) => {
    const badge = statusBadge(status);
    // Not every status has a badge; for one without, the slot in the row stays empty.
    if (!badge) return null;
    return (
      <View style={[styles.badge, { backgroundColor: badge.fill }]}>
        <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
      </View>
    );
  };

  // Builds one row from an unchecked JSON object. Type decides arrow, sign and label; a REJECTED
  // status turns the amount grey and strikes it through but keeps the sign. A rejected withdrawal
  // of 300 thus reads -300, struck, with its badge. The line under the row is left out for the
  // last one of a day.
  const buildTransactionItem = (item: JsonObject, last: boolean, index: number) => {
    const moneyIn = isMoneyIn(item['type']);
    const rejected = item['status'] === 'REJECTED';
    const amountColor = rejected ? '#9CA3AF' : moneyIn ? '#2563EB' : '#DC2626';
    // Anything but a string becomes empty, which shows no badge. Badges are drawn for money out
    // alone.
    const status = typeof item['status'] === 'string' ? item['status'] : '';
    return (
      <View key={index} style={[styles.row, !last && styles.rowLine]} testID="history-row">
        <View style={[styles.circle, { backgroundColor: moneyIn ? '#DBEAFE' : '#FEE2E2' }]}>
          <Text style={[styles.arrow, { color: moneyIn ? '#2563EB' : '#DC2626' }]}>
            {moneyIn ? '↓' : '↑'}
          </Text>
        </View>
        <Text style={styles.kind}>{moneyIn ? '입금' : '출금'}</Text>
        <View style={styles.badgeSlot}>{!moneyIn && status !== '' ? buildStatusBadge(status) : null}</View>
        <View style={styles.amounts}>
          <Text style={[styles.amount, { color: amountColor }, rejected && styles.struck]}>
            {`${moneyIn ? '+' : '-'}${groupedAmount(item['amount'])}`}
          </Text>
          <Text style={styles.balance}>{`잔액 ${groupedAmount(item['balanceAfter'])}`}</Text>
        </View>
      </View>
    );
  };

  const buildBody = () => {
    // Tested before the empty case, since the list is also empty during the first load.
    if (loading) {
      return <CenteredSpinner color={WALLET_BLUE} size="large" />;
    }
    if (loaded.items.length === 0) {
      return <WalletEmpty picture="🧾" text="내역이 없습니다" style={styles.roomy} />;
    }
    // Row indexes start again at 0 for each day, so the last-row test compares with that day's own
    // length and the keys are unique within their card.
    return groupHistoryByDay(loaded.items).map(([label, items]) => (
      <View key={label} style={styles.dayCard}>
        <View style={styles.dayHeader}>
          <Text style={styles.dayLabel} testID="history-day">
            {label}
          </Text>
        </View>
        {items.map((item, i) => buildTransactionItem(item, i === items.length - 1, i))}
      </View>
    ));
  };

  // Worked out on each render and given to both date fields as their latest day, so a page left
  // open past midnight moves on with its next render.
  const today = startOfDay(new Date());

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="내역조회" colors={['#1E3A5F', '#1E3A5F']}>
        <View style={styles.totals}>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>입금</Text>
            <Text style={[styles.totalValue, styles.inColor]}>{`+${formatNumber(loaded.moneyIn)}`}</Text>
          </View>
          <View style={styles.total}>
            <Text style={styles.totalLabel}>출금</Text>
            <Text style={[styles.totalValue, styles.outColor]}>{`-${formatNumber(loaded.moneyOut)}`}</Text>
          </View>
        </View>
      </WalletHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.selector}>
          <View style={styles.periods}>
            {HISTORY_PERIODS.map((label, i) => (
              <ChoiceChip
                key={label}
                label={label}
                selected={period === i}
                onPress={() => onPeriodChanged(i)}
                style={styles.periodButton}
                {...SELECTED}
              />
            ))}
          </View>
          {period === CUSTOM_PERIOD ? (
            <View style={styles.custom}>
              <View style={styles.customDates}>
                <View style={styles.dateField}>
                  <DatePickerField
                    label="시작일"
                    value={customStart}
                    onChange={pickStart}
                    minDate={HISTORY_FIRST_DAY}
                    maxDate={today}
                  />
                </View>
                <Text style={styles.tilde}>~</Text>
                <View style={styles.dateField}>
                  <DatePickerField
                    label="종료일"
                    value={customEnd}
                    onChange={pickEnd}
                    minDate={HISTORY_FIRST_DAY}
                    maxDate={today}
                  />
                </View>
              </View>
              <Pressable
                style={styles.apply}
                onPress={reload}
                accessibilityRole="button"
                accessibilityLabel="적용"
              >
                <Text style={styles.applyText}>적용</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <View style={styles.directions}>
          {HISTORY_DIRECTIONS.map((label, i) => (
            <ChoiceChip
              key={label}
              label={label}
              selected={direction === i}
              onPress={() => onTypeChanged(i)}
              style={styles.pill}
              {...SELECTED}
            />
          ))}
        </View>
        {buildBody()}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two entries carry layout rules: dayCard hides its overflow so the header's grey background
 * follows the rounded corners, and badgeSlot has a fixed width so a row without a badge keeps its
 * columns in line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  totals: { flexDirection: 'row', marginTop: 16, gap: 12 },
  total: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 10,
    alignItems: 'center',
  },
  totalLabel: { fontSize: 12, color: '#6B7280' },
  totalValue: { fontSize: 18, fontWeight: '800', marginTop: 2 },
  inColor: { color: '#2563EB' },
  outColor: { color: '#DC2626' },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  selector: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 10, gap: 10 },
  periods: { flexDirection: 'row', gap: 6 },
  periodButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#F3F4F6',
  },
  selected: { backgroundColor: '#1E3A5F' },
  selectorText: { fontSize: 12, fontWeight: '700', color: '#4B5563' },
  selectedText: { color: '#FFFFFF' },
  custom: { gap: 10 },
  customDates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dateField: { flex: 1 },
  tilde: { fontSize: 16, color: '#6B7280' },
  apply: { backgroundColor: '#3B82F6', borderRadius: 10, paddingVertical: 11, alignItems: 'center' },
  applyText: { color: '#FFFFFF', fontWeight: '800' },
  directions: { flexDirection: 'row', gap: 8 },
  pill: { paddingHorizontal: 16, paddingVertical: 7, borderRadius: 16, backgroundColor: '#FFFFFF' },
  roomy: { paddingVertical: 48 },
  dayCard: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  dayHeader: { backgroundColor: '#F9FAFB', paddingHorizontal: 14, paddingVertical: 8 },
  dayLabel: { fontSize: 13, fontWeight: '700', color: '#374151' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E7EB' },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  arrow: { fontSize: 16, fontWeight: '800' },
  kind: { fontSize: 14, fontWeight: '700', color: '#111827' },
  badgeSlot: { width: 52 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { fontSize: 11, fontWeight: '700' },
  amounts: { flex: 1, alignItems: 'flex-end' },
  amount: { fontSize: 15, fontWeight: '800' },
  struck: { textDecorationLine: 'line-through' },
  balance: { fontSize: 11, color: '#9CA3AF', marginTop: 2 },
});

/**
 * Shared by the period and direction chips. It has to follow styles, which it reads as the module
 * loads; the component uses it later, when it renders.
 */
const SELECTED = {
  selectedStyle: styles.selected,
  textStyle: styles.selectorText,
  selectedTextStyle: styles.selectedText,
};
