import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { ChoiceChip } from '../../widgets/ChoiceChip';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { LabeledTextField } from '../../widgets/LabeledTextField';
import { CenteredSpinner } from '../../widgets/ListStates';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { Tappable } from '../../widgets/Tappable';
import { WalletHeader } from './WalletHeader';
import { BANK_GROUPS, bankFormComplete, readBankAccount, walletFailureNotice } from './walletRules';
import { WALLET_BLUE } from './walletWidgets';

function BankPicker({ selected, onPick }: { selected: string; onPick: (name?: string) => void }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>금융기관 선택</Text>
        <Tappable onPress={() => onPick()} accessibilityRole="button" accessibilityLabel="닫기">
          <Icon source="close" size={22} />
        </Tappable>
      </View>
      <View style={styles.sheetDivider} />
      <ScrollView contentContainerStyle={styles.sheetList}>
        {BANK_GROUPS.map(([group, banks]) => (
          <View key={group} style={styles.group}>
            <Text style={styles.groupName}>{group}</Text>
            <View style={styles.chips}>
              {banks.map((bank) => (
                <ChoiceChip
                  key={bank}
                  label={bank}
                  selected={bank === selected}
                  onPress={() => onPick(bank)}
                  style={styles.chip}
                  selectedStyle={styles.chipActive}
                  textStyle={styles.chipText}
                  selectedTextStyle={styles.chipTextActive}
                />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The one account withdrawals are paid to: register, change or delete it. */
export function BankAccountScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const dialog = useConfirmDialog();
  const sheet = useBottomSheet();
  const guard = useSubmitGuard();
  const [loading, setLoading] = useState(true);
  const [registered, setRegistered] = useState(false);
  const [editing, setEditing] = useState(false);
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountHolder, setAccountHolder] = useState('');

  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  // The spinner is on when this runs (from the start, or set by the caller).
  const loadBankAccount = useCallback(async () => {
    try {
      const reply = await apiService.getMyBankAccount(navigation);
      if (reply['success'] === true && mounted()) {
        const account = readBankAccount(reply['data']);
        setRegistered(account.hasAccount);
        setBankName(account.bankName);
        setAccountNumber(account.accountNumber);
        setAccountHolder(account.accountHolder);
        setEditing(!account.hasAccount);
      }
    } catch (e) {
      // The error text only: the account itself never goes to the console.
      log('계좌 조회 오류: ', e instanceof Error ? e.message : 'unknown');
    }
    if (mounted()) setLoading(false);
  }, [navigation, mounted]);

  useEffect(() => {
    const start = async () => loadBankAccount();
    void start();
  }, [loadBankAccount]);

  const cancelEdit = () => {
    setLoading(true);
    setEditing(false);
    void loadBankAccount();
  };

  const saveBankAccount = () =>
    guard.run(async () => {
      if (!bankFormComplete(bankName, accountNumber, accountHolder)) {
        showSnackBar('모든 항목을 입력해주세요');
        return;
      }
      setLoading(true);
      const outcome = await apiService.updateBankAccount(navigation, {
        bankName,
        accountNumber,
        accountHolder,
      });
      if (!mounted()) return;
      if (outcome.kind === 'applied') {
        showSnackBar('계좌가 등록되었습니다');
        setRegistered(true);
        setEditing(false);
      } else {
        showSnackBar(walletFailureNotice(outcome, '계좌 등록 중 오류가 발생했습니다', '등록 실패'));
        if (outcome.kind === 'unknown') {
          // It may have been saved: the account as the server now holds it shows whether it was.
          await loadBankAccount();
          return;
        }
      }
      setLoading(false);
    });

  const deleteBankAccount = () =>
    guard.run(async () => {
      const yes = await dialog.confirm({
        title: '계좌 삭제',
        message: '등록된 계좌를 삭제하시겠습니까?',
        confirmText: '삭제',
        destructive: true,
      });
      if (!yes || !mounted()) return;
      setLoading(true);
      const outcome = await apiService.deleteBankAccount(navigation);
      if (!mounted()) return;
      if (outcome.kind === 'applied') {
        showSnackBar('계좌가 삭제되었습니다');
        setRegistered(false);
        setBankName('');
        setAccountNumber('');
        setAccountHolder('');
        setEditing(true);
      } else {
        showSnackBar(
          walletFailureNotice(outcome, '계좌 삭제 중 오류가 발생했습니다', '계좌 삭제에 실패했습니다'),
        );
        if (outcome.kind === 'unknown') {
          await loadBankAccount();
          return;
        }
      }
      setLoading(false);
    });

  const showBankPicker = async () => {
    const picked = await sheet.showBottomSheet<string>(
      (close) => <BankPicker selected={bankName} onPick={(name) => close(name)} />,
      { height: '75%', accessibilityLabel: '금융기관 선택' },
    );
    if (picked !== undefined && mounted()) setBankName(picked);
  };

  const newAccount = () => {
    setBankName('');
    setAccountNumber('');
    setAccountHolder('');
    setRegistered(false);
    setEditing(true);
  };

  const buildEditForm = () => (
    <View style={styles.card}>
      <Pressable
        style={styles.selector}
        onPress={() => void showBankPicker()}
        accessibilityRole="button"
        accessibilityLabel={bankName || '은행 선택'}
      >
        <Text style={styles.bankEmoji}>🏦</Text>
        <Text style={[styles.selectorText, !bankName && styles.placeholder]}>{bankName || '은행 선택'}</Text>
        <Icon source="chevron-down" size={22} color="#6B7280" />
      </Pressable>
      <LabeledTextField
        hint="계좌번호 입력 (- 없이)"
        value={accountNumber}
        onChangeText={setAccountNumber}
        keyboardType="number-pad"
      />
      <LabeledTextField hint="예금주명 입력" value={accountHolder} onChangeText={setAccountHolder} />
      <View style={styles.buttons}>
        {registered ? (
          <>
            <Pressable
              style={[styles.button, styles.inRow, styles.outlined]}
              onPress={cancelEdit}
              accessibilityRole="button"
              accessibilityLabel="취소"
            >
              <Text style={styles.outlinedText}>취소</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.filled, styles.wide]}
              onPress={() => void saveBankAccount()}
              accessibilityRole="button"
              accessibilityLabel="수정완료"
            >
              <Text style={styles.filledText}>수정완료</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            style={[styles.button, styles.inRow, styles.filled]}
            onPress={() => void saveBankAccount()}
            accessibilityRole="button"
            accessibilityLabel="등록하기"
          >
            <Text style={styles.filledText}>등록하기</Text>
          </Pressable>
        )}
      </View>
    </View>
  );

  const buildAccountCard = () => (
    <View style={styles.card} testID="account-card">
      <View style={styles.accountRow}>
        <View style={styles.tile}>
          <Text style={styles.bankEmoji}>🏦</Text>
        </View>
        <View style={styles.accountBody}>
          <Text style={styles.accountBank}>{bankName}</Text>
          <Text style={styles.accountNumber}>{accountNumber}</Text>
          <Text style={styles.accountHolder}>{`예금주: ${accountHolder}`}</Text>
        </View>
        <View style={styles.defaultBadge}>
          <Text style={styles.defaultText}>기본</Text>
        </View>
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={[styles.button, styles.inRow, styles.outlined]}
          onPress={() => setEditing(true)}
          accessibilityRole="button"
          accessibilityLabel="수정"
        >
          <Text style={styles.outlinedText}>수정</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.inRow, styles.deleteButton]}
          onPress={() => void deleteBankAccount()}
          accessibilityRole="button"
          accessibilityLabel="삭제"
        >
          <Text style={styles.deleteText}>삭제</Text>
        </Pressable>
      </View>
    </View>
  );

  const buildAddAccountButton = () => (
    <Pressable
      style={[styles.button, styles.outlined, styles.addButton]}
      onPress={newAccount}
      accessibilityRole="button"
      accessibilityLabel="새 계좌 등록하기"
    >
      <Icon source="plus" size={18} color="#3B82F6" />
      <Text style={styles.addText}>새 계좌 등록하기</Text>
    </Pressable>
  );

  const buildNotice = () => (
    <View style={styles.notice}>
      <Text style={styles.noticeTitle}>ℹ️ 안내사항</Text>
      <Text style={styles.noticeLine}>• 본인 명의 계좌만 등록 가능합니다</Text>
      <Text style={styles.noticeLine}>• 출금 시 소득세 3.3%가 원천징수됩니다</Text>
      <Text style={styles.noticeLine}>• 출금 신청 후 1~2영업일 내 입금됩니다</Text>
    </View>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <WalletHeader title="계좌관리" />
      {loading ? (
        <CenteredSpinner color={WALLET_BLUE} size="large" />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.heading}>출금 계좌</Text>
          {!registered || editing ? (
            buildEditForm()
          ) : (
            <>
              {buildAccountCard()}
              {buildAddAccountButton()}
            </>
          )}
          {buildNotice()}
        </ScrollView>
      )}
      {dialog.confirmDialogHost}
      {sheet.bottomSheetHost}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F4F6' },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 16, fontWeight: '800', color: '#111827' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 16, gap: 12 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 10,
    padding: 12,
  },
  bankEmoji: { fontSize: 20 },
  selectorText: { flex: 1, fontSize: 15, color: '#111827' },
  placeholder: { color: '#9CA3AF' },
  buttons: { flexDirection: 'row', gap: 10 },
  // Sized by its label: a button alone in the column keeps its full height.
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, paddingVertical: 12 },
  inRow: { flex: 1 },
  wide: { flex: 2 },
  filled: { backgroundColor: '#3B82F6' },
  filledText: { color: '#FFFFFF', fontWeight: '800', fontSize: 15 },
  outlined: { borderWidth: 1, borderColor: '#D1D5DB', backgroundColor: '#FFFFFF' },
  outlinedText: { color: '#374151', fontWeight: '700', fontSize: 15 },
  deleteButton: { borderWidth: 1, borderColor: '#FECACA', backgroundColor: '#FFFFFF' },
  deleteText: { color: '#DC2626', fontWeight: '700', fontSize: 15 },
  addButton: { flexDirection: 'row', gap: 6 },
  addText: { color: '#3B82F6', fontWeight: '700', fontSize: 15 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  accountBody: { flex: 1, gap: 2 },
  accountBank: { fontSize: 16, fontWeight: '800', color: '#111827' },
  accountNumber: { fontSize: 14, color: '#374151' },
  accountHolder: { fontSize: 13, color: '#6B7280' },
  defaultBadge: { backgroundColor: '#DBEAFE', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  defaultText: { color: '#1D4ED8', fontSize: 11, fontWeight: '700' },
  notice: { backgroundColor: '#EFF6FF', borderRadius: 12, padding: 14, gap: 4 },
  noticeTitle: { fontSize: 14, fontWeight: '800', color: '#1E3A5F', marginBottom: 4 },
  noticeLine: { fontSize: 13, color: '#374151' },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 8,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sheetTitle: { fontSize: 17, fontWeight: '800', color: '#111827' },
  sheetDivider: { height: 1, backgroundColor: '#E5E7EB' },
  sheetList: { padding: 20, gap: 18 },
  group: { gap: 8 },
  groupName: { fontSize: 12, color: '#6B7280', fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: '#FFFFFF',
  },
  chipActive: {
    backgroundColor: '#3B82F6',
    borderColor: '#3B82F6',
    borderWidth: 2,
    shadowColor: '#3B82F6',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chipText: { fontSize: 13, color: '#374151' },
  chipTextActive: { color: '#FFFFFF', fontWeight: '800' },
});
