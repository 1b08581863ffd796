/*
 * Lets the user build a withdrawal amount from fixed steps, confirm it and send it, after loading
 * the balance, the bank account and the document status independently. Submitting checks amount,
 * account and documents in that order, then asks for confirmation, and sends the request last; one
 * guard spans the whole sequence, dialogs included. Success closes the screen with true, while
 * other outcomes keep it open with the amount intact. State is written after an await only if the
 * screen is still mounted.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BankAccountScreen, DocumentScreen } from '../../lazyScreens';
import { isJsonObject } from '../../models/readers';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { formatNumber } from '../../utils/numberFormat';
import { log } from '../../utils/log';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { CenteredSpinner } from '../../widgets/ListStates';
import { Tappable } from '../../widgets/Tappable';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { WalletHeader } from './WalletHeader';
import {
  addQuickAmount,
  canRequestWithdrawal,
  capWithdrawal,
  MIN_WITHDRAWAL,
  netWithdrawal,
  readBankAccount,
  readWithdrawable,
  withdrawalTax,
  walletFailureNotice,
  type BankAccountView,
} from './walletRules';
import { WALLET_BLUE } from './walletWidgets';

/** How long after the documents screen closes the documents are looked up again. */
const DOCUMENTS_RECHECK_MS = 500;

/**
 * The position in this list doubles as the index of the highlighted button. "전액" uses 3, the next
 * free index, so a step added here means changing that number in both places it is used.
 */
const QUICK_STEPS: [string, number][] = [
  ['+1만', 10_000],
  ['+5만', 50_000],
  ['+10만', 100_000],
];

/**
 * Cannot be cancelled, so a caller has to check afterwards whether the screen still exists.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The holder is not shown here.
type Account = Omit<BankAccountView, 'accountHolder'>;

function ConfirmRow({
  label,
  value,
  isRed = false,
  isBold = false,
  isBlue = false,
}: {
  label: string;
  value: string;
  isRed?: boolean;
  isBold?: boolean;
  isBlue?: boolean;
}) {
  // Red wins if both colour flags are set; with neither, the value is near-black.
  const color = isRed ? '#DC2626' : isBlue ? '#3B82F6' : '#111827';
  return (
    <View style={styles.confirmRow}>
      <Text style={[styles.confirmLabel, isBold && styles.confirmLabelBold]}>{label}</Text>
      <Text style={[styles.confirmValue, { color }, isBold && styles.confirmValueBold]}>{value}</Text>
    </View>
  );
}

/**
 * Used on the screen and in the confirmation dialog alike, so both derive tax and net from the
 * amount in the same way. For 50,000 the rows read 50,000P, -1,650원 and 48,350원.
 */
function SummaryRows({ amount }: { amount: number }) {
  return (
    <>
      <ConfirmRow label="출금 신청금액" value={`${formatNumber(amount)}P`} />
      <ConfirmRow label="소득세 (3.3%)" value={`-${formatNumber(withdrawalTax(amount))}원`} isRed />
      <View style={styles.divider} />
      <ConfirmRow label="실제 입금액" value={`${formatNumber(netWithdrawal(amount))}원`} isBold isBlue />
    </>
  );
}

/** A payout of withdrawable points to the registered account, put together from fixed amounts. */
export function WithdrawRequestScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const dialog = useConfirmDialog();
  const guard = useSubmitGuard();

  // Covers the balance alone. The account and the documents have flags of their own, so the
  // content appears without waiting for them.
  const [loading, setLoading] = useState(true);
  const [balance, setBalance] = useState(0);
  const [account, setAccount] = useState<Account>({ hasAccount: false, bankName: '', accountNumber: '' });
  const [accountLoading, setAccountLoading] = useState(true);
  // Null means nothing chosen yet and leaves the field empty behind its placeholder, while a reset
  // stores 0, which is shown as "0". Both count as 0 when submitting.
  const [amount, setAmount] = useState<number | null>(null);
  // Index of the quick button pressed last: 0 to 2 for the steps, 3 for "전액", null for none.
  const [selectedQuick, setSelectedQuick] = useState<number | null>(null);
  // Starts as false with the check marked as running. The warning stays hidden in that state, yet
  // a submit already treats the documents as missing.
  const [hasDocuments, setHasDocuments] = useState(false);
  const [checkingDocuments, setCheckingDocuments] = useState(true);
  // The request itself is on its way (the guard also covers the dialogs before it).
  const [sending, setSending] = useState(false);

  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  // Each load starts with its indicator on (the state's initial value, or set by the caller).
  const loadWithdrawable = useCallback(async () => {
    try {
      const reply = await apiService.getWithdrawable(navigation);
      // A missing or malformed data field becomes an empty object, so the lookup below yields
      // undefined instead of throwing.
      const data = isJsonObject(reply['data']) ? reply['data'] : {};
      // An unsuccessful reply leaves the balance as it was, which is 0 on the first load.
      if (reply['success'] === true && mounted()) setBalance(readWithdrawable(data['withdrawableBalance']));
    } catch (e) {
      log('⚠️ 출금 가능 금액 조회 실패:', String(e));
    }
    // Runs after success, refusal and exception alike, so the spinner cannot stay up because a
    // load failed.
    if (mounted()) setLoading(false);
  }, [navigation, mounted]);

  const loadBankAccount = useCallback(async () => {
    try {
      const reply = await apiService.getMyBankAccount(navigation);
      if (reply['success'] === true && mounted()) {
        // Copies three fields by name, which keeps the account holder out of the state.
        const { hasAccount, bankName, accountNumber } = readBankAccount(reply['data']);
        setAccount({ hasAccount, bankName, accountNumber });
      }
    } catch (e) {
      log('⚠️ 출금 계좌 조회 실패:', String(e));
    }
    // Cleared on failure too: the submit button is disabled while this flag is set and would
    // otherwise stay so.
    if (mounted()) setAccountLoading(false);
  }, [navigation, mounted]);

  const checkDocuments = useCallback(async () => {
    log('📄 서류 확인 시작');
    let result = false;
    try {
      result = await apiService.hasRequiredDocuments(navigation);
    } catch {
      // A failed check counts as missing documents, even if an earlier one had found them.
      result = false;
    }
    log('📄 서류 확인 결과:', result);
    if (!mounted()) return;
    // The result is stored before the check is marked as finished. In the opposite order the
    // warning could appear briefly although the documents are there.
    setHasDocuments(result);
    setCheckingDocuments(false);
  }, [navigation, mounted]);

  // The three loads run side by side.
  useEffect(() => {
    // Each load catches the errors of its own request, so nothing needs awaiting here and one
    // failure does not hold up the others.
    const start = async () => {
      void loadWithdrawable();
      void loadBankAccount();
      void checkDocuments();
    };
    void start();
  }, [loadWithdrawable, loadBankAccount, checkDocuments]);

  // The push resolves when the documents screen closes. During the wait after it the old result
  // still stands; the check is marked as running only once the wait is over, which hides the
  // warning until the new answer is in. When this is called from a submit, the guard stays held
  // throughout.
  const openDocuments = async () => {
    await navigation.push(page(DocumentScreen));
    await wait(DOCUMENTS_RECHECK_MS);
    if (!mounted()) return;
    setCheckingDocuments(true);
    await checkDocuments();
  };

  const openBankAccount = async () => {
    await navigation.push(page(BankAccountScreen));
    if (!mounted()) return;
    // The button waits for the account as it now stands on the server.
    setAccountLoading(true);
    // The load clears the loading flag but never sets it, so the flag has to be set before this
    // call.
    await loadBankAccount();
  };

  // Adds to the current amount, with the balance as the limit: at a balance of 57,300, 100,000
  // added to nothing gives 50,000. The highlight follows the last press and not the sum, so "+5만"
  // followed by "+1만" marks "+1만".
  const quickAdd = (index: number, step: number) => {
    setAmount(addQuickAmount(amount, step, balance));
    setSelectedQuick(index);
  };
  // Replaces the amount instead of adding to it, using the balance as reduced by the cap.
  const quickAll = () => {
    setAmount(capWithdrawal(balance));
    setSelectedQuick(3);
  };
  // Stores 0 rather than null, so the field then reads "0", and removes the highlight.
  const resetAmount = () => {
    setAmount(0);
    setSelectedQuick(null);
  };

  // Everything runs inside the guard, so a second tap during a dialog or the request starts
  // nothing. An early return ends the run and lets the user try again.
  const submitWithdraw = () =>
    guard.run(async () => {
      // Fixed once for the whole run, so the amount confirmed in the dialog is the amount sent.
      const chosen = amount ?? 0;
      if (chosen < MIN_WITHDRAWAL) {
        showSnackBar('최소 출금 금액은 10,000원입니다');
        return;
      }
      if (!account.hasAccount) {
        showSnackBar('출금 계좌를 먼저 등록해주세요');
        return;
      }
      // While a check runs the documents count as missing.
      if (!hasDocuments || checkingDocuments) {
        const go = await dialog.confirm({
          title: '서류 미등록',
          message:
            '출금을 위해서는 신분증과 통장사본이\n등록되어 있어야 합니다.\n\n서류 등록 화면으로 이동하시겠습니까?',
          confirmText: '등록하기',
        });
        // Even when the documents have been registered, the run ends here instead of going on to
        // the withdrawal: this closure still holds the old document state. The user taps again and
        // is judged by the new one.
        if (go && mounted()) {
          await openDocuments();
          log('📄 서류 등록 화면에서 돌아옴');
        }
        return;
      }
      // The last step before anything is sent. It repeats the amounts and the target account, and
      // its confirm button gets twice the width of the cancel button.
      const confirmed = await dialog.confirm({
        title: '출금 신청 확인',
        icon: (
          <View style={styles.dialogIcon}>
            <Icon source="wallet-outline" size={28} color="#3B82F6" />
          </View>
        ),
        message: (
          <View style={styles.dialogBody}>
            <SummaryRows amount={chosen} />
            <View style={styles.dialogBank}>
              <Text style={styles.dialogBankText}>{`🏦 ${account.bankName} ${account.accountNumber}`}</Text>
            </View>
          </View>
        ),
        confirmText: '신청하기',
        buttons: 'split',
        confirmWeight: 2,
      });
      // The dialog can stay open for any length of time, so the screen is checked again before the
      // request goes out.
      if (!confirmed || !mounted()) return;
      // Set after the confirmation, not at the first tap, so the button keeps its text while
      // dialogs are open and shows the spinner only for the request itself.
      setSending(true);
      try {
        const outcome = await apiService.requestWithdraw(navigation, chosen);
        if (!mounted()) return;
        if (outcome.kind === 'applied') {
          // The lock is taken before the pop, while the button is still on the screen.
          guard.lock();
          showSnackBar('출금 신청이 완료되었습니다');
          // The true is the result handed to whoever opened this screen.
          navigation.pop(true);
        } else {
          // The first text is the general one, used when the server refuses by status or does not
          // answer; the second stands in for a refusal whose reply has no message.
          showSnackBar(walletFailureNotice(outcome, '출금 신청 중 오류가 발생했습니다', '출금 신청 실패'));
          if (outcome.kind === 'unknown') {
            // It may have been taken: the balance as it now stands shows whether it was.
            setLoading(true);
            // The spinner replaces the scrolled content during this reload. The amount lives in
            // this component's state and is still there afterwards. A plain refusal skips the
            // reload.
            await loadWithdrawable();
          }
        }
      } catch {
        // Reached when the call throws instead of returning an outcome. The balance is not
        // reloaded in this case.
        if (mounted()) showSnackBar('출금 신청 중 오류가 발생했습니다');
      } finally {
        // Also runs after the early return above, hence its own check that the screen is still
        // there.
        if (mounted()) setSending(false);
      }
    });

  // The document status is left out on purpose of the tap: with documents missing the button stays
  // enabled, because tapping it is what offers the documents screen. A run in progress or an
  // account being read disables it.
  const enabled = canRequestWithdrawal(amount, account.hasAccount, guard.busy || accountLoading);
  const shown = amount ?? 0;

  // Lights up when its index equals the last one pressed, so at most one quick button is
  // highlighted at a time.
  const buildQuickButton = (label: string, index: number, onPress: () => void) => (
    <ChoiceChip
      key={label}
      label={label}
      selected={selectedQuick === index}
      onPress={onPress}
      style={styles.quick}
      selectedStyle={styles.quickActive}
      textStyle={styles.quickText}
      selectedTextStyle={styles.quickTextActive}
    />
  );

  // The bottom bar sits outside the loading switch and remains visible while the balance loads.
  // The amount field is not editable, so the quick buttons and the reset are the ways to change
  // it. The dialog host at the end has to be rendered for the confirmation dialogs to appear.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="출금신청" colors={['#2563EB', '#3B82F6']} />
      {loading ? (
        <CenteredSpinner color={WALLET_BLUE} size="large" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.card}>
            <Text style={styles.caption}>출금 가능 금액</Text>
            <Text style={styles.balance}>{`${formatNumber(balance)}P`}</Text>
          </View>

          <View style={styles.card}>
            <Text style={styles.cardTitle}>출금 금액</Text>
            <TextInput
              style={styles.amountField}
              value={amount === null ? '' : formatNumber(amount)}
              placeholder="0"
              placeholderTextColor="#9CA3AF"
              editable={false}
              accessibilityLabel="출금 금액"
            />
            <View style={styles.quickRow}>
              {QUICK_STEPS.map(([label, step], i) => buildQuickButton(label, i, () => quickAdd(i, step)))}
              {buildQuickButton('전액', 3, quickAll)}
            </View>
            <Tappable
              style={styles.resetButton}
              onPress={resetAmount}
              accessibilityRole="button"
              accessibilityLabel="초기화"
            >
              <Text style={styles.resetText}>초기화</Text>
            </Tappable>
          </View>

          <View style={styles.card} testID="withdraw-summary">
            <SummaryRows amount={shown} />
          </View>

          {!checkingDocuments && !hasDocuments ? (
            <View style={styles.warning}>
              <Icon source="alert-outline" size={20} color="#B45309" />
              <Text style={styles.warningText}>서류 미등록: 신분증/통장사본을 등록해주세요</Text>
              <Tappable
                onPress={() => void openDocuments()}
                accessibilityRole="link"
                accessibilityLabel="등록하기"
              >
                <Text style={styles.warningLink}>등록하기</Text>
              </Tappable>
            </View>
          ) : null}

          <Pressable
            style={styles.accountCard}
            onPress={() => void openBankAccount()}
            accessibilityRole="button"
            accessibilityLabel={
              account.hasAccount ? `${account.bankName} ${account.accountNumber}` : '출금 계좌를 등록해주세요'
            }
          >
            <View style={styles.bankTile}>
              <Text style={styles.bankEmoji}>🏦</Text>
            </View>
            {account.hasAccount ? (
              <View style={styles.accountBody}>
                <Text style={styles.bankName}>{account.bankName}</Text>
                <Text style={styles.accountNumber}>{account.accountNumber}</Text>
              </View>
            ) : (
              <Text style={[styles.accountBody, styles.accountHint]}>출금 계좌를 등록해주세요</Text>
            )}
            {accountLoading ? <ActivityIndicator size="small" /> : <Icon source="chevron-right" size={22} />}
          </Pressable>
        </ScrollView>
      )}
      <View style={styles.bottom}>
        <Pressable
          style={[styles.submit, !enabled && styles.submitDisabled]}
          disabled={!enabled}
          onPress={() => void submitWithdraw()}
          accessibilityRole="button"
          accessibilityLabel="출금 신청하기"
          accessibilityState={{ disabled: !enabled, busy: sending }}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.submitText}>출금 신청하기</Text>
          )}
        </Pressable>
      </View>
      {dialog.confirmDialogHost}
    </SafeAreaView>
  );
}

/**
 * The confirm value has no colour here because its row adds one at render time. Modifier styles
 * such as the disabled submit background rely on coming later in the style array to override the
 * base.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  content: { padding: 16, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 10 },
  caption: { fontSize: 13, color: '#6B7280' },
  balance: { fontSize: 28, fontWeight: '800', color: '#111827' },
  cardTitle: { fontSize: 14, fontWeight: '700', color: '#111827' },
  amountField: {
    // In the style, not the prop: the web build ignores TextInput's textAlign prop.
    textAlign: 'right',
    fontSize: 24,
    fontWeight: '800',
    color: '#111827',
    borderBottomWidth: 2,
    borderBottomColor: '#3B82F6',
    paddingVertical: 6,
  },
  quickRow: { flexDirection: 'row', gap: 8 },
  quick: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
  },
  quickActive: { backgroundColor: '#EFF6FF', borderColor: '#3B82F6', borderWidth: 1.5 },
  quickText: { fontSize: 13, fontWeight: '700', color: '#374151' },
  quickTextActive: { color: '#3B82F6' },
  resetButton: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D1D5DB',
  },
  resetText: { fontSize: 13, fontWeight: '600', color: '#6B7280' },
  confirmRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  confirmLabel: { fontSize: 14, color: '#6B7280' },
  confirmLabelBold: { fontWeight: '600', color: '#374151' },
  confirmValue: { fontSize: 14, fontWeight: '600' },
  confirmValueBold: { fontSize: 18, fontWeight: '800' },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FEF3C7',
    borderColor: '#F59E0B',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  warningText: { flex: 1, fontSize: 13, color: '#92400E' },
  warningLink: { fontSize: 13, fontWeight: '800', color: '#B45309', textDecorationLine: 'underline' },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 16,
  },
  bankTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bankEmoji: { fontSize: 20 },
  accountBody: { flex: 1 },
  bankName: { fontSize: 14, fontWeight: '700', color: '#111827' },
  accountNumber: { fontSize: 13, color: '#6B7280', marginTop: 2 },
  accountHint: { fontSize: 14, color: '#6B7280' },
  bottom: { padding: 16, backgroundColor: '#FFFFFF' },
  submit: { backgroundColor: '#3B82F6', borderRadius: 12, paddingVertical: 15, alignItems: 'center' },
  submitDisabled: { backgroundColor: '#9CA3AF' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
  dialogBody: { gap: 10 },
  dialogIcon: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBank: { backgroundColor: '#F3F4F6', borderRadius: 10, padding: 10, marginTop: 4 },
  dialogBankText: { fontSize: 13, color: '#374151' },
});
