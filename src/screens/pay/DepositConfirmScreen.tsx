/*
 * Loads the completed payouts once on opening and lists them as cards under a running total. The
 * reply is checked as a whole before any of it reaches state, so the cards are built from objects
 * only. A refused or unreadable reply shows a message and leaves the list empty, which leads to
 * the same view as having no payouts. Reading fields, summing and date formatting are left to the
 * shared wallet rules; this code decides which value goes where.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAbsent, isJsonObject, readTextOr, type JsonObject } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { CenteredSpinner } from '../../widgets/ListStates';
import { WalletHeader } from './WalletHeader';
import { depositTotal, formatDepositDay, formatDepositTime, readDeposit } from './walletRules';
import { WALLET_BLUE, WalletEmpty } from './walletWidgets';

/** The payouts that reached the member's account, with the total paid out. */
export function DepositConfirmScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  // True from the start, so the empty view is not shown before the reply has arrived.
  const [loading, setLoading] = useState(true);
  const [deposits, setDeposits] = useState<JsonObject[]>([]);
  const [total, setTotal] = useState(0);

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise.
  useEffect(() => {
    const loadDeposits = async () => {
      const reply = await apiService.getCompletedDeposits(navigation);
      if (reply['success'] === true) {
        try {
          const data = reply['data'];
          // Thrown on purpose to reach the catch below, so every unreadable shape gives the same
          // message. A reply with data 'x' ends here.
          if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
          const raw = data['deposits'];
          // A missing list counts as no payouts, while one that is present but not an array is
          // refused on the next line.
          const list = isAbsent(raw) ? [] : raw;
          // One entry that is not an object rejects the whole list; a shortened list would not
          // match the total.
          if (!Array.isArray(list) || !list.every(isJsonObject)) throw new TypeError('deposits unreadable');
          // Gets the server's total as well as the rows, since the server may leave the total out.
          // Rows paid 9670 and '48350' then give 58020.
          const sum = depositTotal(data['totalDeposited'], list);
          // Logs the count and the two totals only, not the rows, which hold account numbers and
          // names.
          log(`💵 입금 ${list.length}건, 서버 합계 ${String(data['totalDeposited'])}, 표시 합계 ${sum}`);
          if (navigation.isMounted()) {
            // List and total come from the same reply and are set together, so the summary belongs
            // to the cards below it.
            setDeposits(list);
            setTotal(sum);
          }
        } catch (e) {
          log('⚠️ 입금확인 응답 해석 실패:', String(e));
          if (navigation.isMounted()) showSnackBar('입금확인 조회 중 오류가 발생했습니다.');
        }
      } else if (navigation.isMounted()) {
        showSnackBar(readTextOr(reply['message'], '입금확인 조회에 실패했습니다.'));
      }
      // Comes after all the branches above, so the spinner also ends when the reply was refused or
      // unreadable.
      if (navigation.isMounted()) setLoading(false);
    };
    void loadDeposits();
  }, [navigation, showSnackBar]);

  // The heading falls back to the request day when there is no payout time, but the payout row
  // does not and shows "-" instead. A row with only a request on 1 March is thus headed
  // 2025.03.01. The requested amount is in points (P), the tax and the paid amount in won. The
  // index can serve as key because the list is replaced as a whole and not reordered here.
  const buildDepositCard = (item: JsonObject, index: number) => {
    const d = readDeposit(item);
    return (
      <View key={index} style={styles.card} testID="deposit-card">
        <View style={styles.cardTop}>
          <Text style={styles.day}>{formatDepositDay(d.paidAt ?? d.requestedAt)}</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>입금완료</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.paidRow}>
          <View style={styles.bar} />
          <Text style={styles.paidLabel}>입금액</Text>
          <Text style={styles.paid}>{`${formatNumber(d.paid)}원`}</Text>
        </View>
        <View style={styles.detailBox}>
          <View style={styles.pair}>
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>신청금액</Text>
              <Text style={styles.cellValue}>{`${formatNumber(d.amount)}P`}</Text>
            </View>
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>소득세 (3.3%)</Text>
              <Text style={[styles.cellValue, styles.red]}>{`-${formatNumber(d.fee)}원`}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.pair}>
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>신청일시</Text>
              <Text style={styles.cellValue}>{formatDepositTime(d.requestedAt)}</Text>
            </View>
            <View style={styles.cell}>
              <Text style={styles.cellLabel}>입금일시</Text>
              <Text style={[styles.cellValue, styles.blue]}>{formatDepositTime(d.paidAt)}</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.cell}>
            <Text style={styles.cellLabel}>입금계좌</Text>
            <Text style={styles.cellValue}>{`${d.bankName} ${d.accountNumber} (${d.accountHolder})`}</Text>
          </View>
        </View>
      </View>
    );
  };

  // The order of the checks matters: the list is also empty while loading, so the spinner must be
  // tested first. After a failed load the list is still empty, and the empty view shows beneath
  // the message.
  const buildBody = () => {
    if (loading) {
      return <CenteredSpinner color={WALLET_BLUE} size="large" />;
    }
    if (deposits.length === 0) {
      return (
        <WalletEmpty
          picture={<Icon source="wallet-outline" size={56} color="#9CA3AF" />}
          text="입금 완료된 내역이 없습니다"
          style={styles.wideGap}
        />
      );
    }
    // The total is the figure worked out at load time, not summed again on each render.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.summary}>
          <Text style={styles.summaryLabel}>누적입금금액</Text>
          <Text style={styles.summaryValue}>{`${formatNumber(total)}원`}</Text>
        </View>
        {deposits.map(buildDepositCard)}
      </ScrollView>
    );
  };

  // The header is outside buildBody, so it stays in place while the content moves from spinner to
  // list.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="입금확인" colors={['#1E3A5F', '#1E40AF']} />
      {buildBody()}
    </SafeAreaView>
  );
}

/**
 * The red and blue entries hold a colour only and are placed after cellValue, so they replace its
 * colour and keep its size and weight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  wideGap: { gap: 12 },
  list: { padding: 16, gap: 12 },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
  },
  summaryLabel: { fontSize: 14, fontWeight: '700', color: '#374151' },
  summaryValue: { fontSize: 20, fontWeight: '800', color: '#2563EB' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 10 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  day: { fontSize: 14, fontWeight: '700', color: '#111827' },
  badge: { backgroundColor: '#10B981', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  paidRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bar: { width: 4, height: 18, borderRadius: 2, backgroundColor: '#3B82F6' },
  paidLabel: { flex: 1, fontSize: 14, color: '#374151', fontWeight: '600' },
  paid: { fontSize: 22, fontWeight: '800', color: '#2563EB' },
  detailBox: { backgroundColor: '#F9FAFB', borderRadius: 10, padding: 12, gap: 10 },
  pair: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: 12, color: '#6B7280' },
  cellValue: { fontSize: 13, fontWeight: '600', color: '#111827' },
  red: { color: '#DC2626' },
  blue: { color: '#2563EB' },
});
