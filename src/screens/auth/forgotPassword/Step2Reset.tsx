/*
 * Takes the new password twice, sends it, and ends the recovery with a dialog. The main button
 * runs handleReset, which checks both entries, calls the service with the phone and token from
 * resetData, and then either opens the dialog or shows a red snackbar. The `running` ref and the
 * `isLoading` state both span the request: the first blocks a second press, the second shows the
 * button as busy. The dialog's button leaves through goToLogin.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useAppNavigation } from '../../../navigation/AppNavigation';
import { useSnackbar } from '../../../providers/SnackbarProvider';
import { apiService } from '../../../services/ApiService';
import { log } from '../../../utils/log';
import { Dialog } from '../../../widgets/Dialog';
import { Glyph } from '../../../widgets/Glyph';
import { AUTH_COLORS, newPasswordProblem, replyOutcome, shownError } from '../authRules';
import { authStyles, MainButton, NewPasswordFields, StepHeading } from '../authWidgets';
import type { ResetData } from './resetData';

const C = AUTH_COLORS;

/**
 * The phone and the verification token must be filled in before this step submits; the other
 * fields are not read here.
 */
export interface Step2ResetProps {
  resetData: ResetData;
}

/** The new password twice, sent for the phone confirmed in step 1. */
export function Step2Reset({ resetData }: Step2ResetProps) {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  // A ref changes at once, while state changes with the next render, so two quick presses could
  // both still read `isLoading` as false.
  const running = useRef(false);

  const handleReset = async () => {
    if (running.current || successVisible) return;
    // Refused entries return before `running` is set, so there is nothing to undo and the member
    // can press again.
    const problem = newPasswordProblem(newPassword, confirmPassword);
    if (problem) {
      showSnackBar(problem, { color: C.red, durationMs: 4000 });
      return;
    }
    running.current = true;
    setIsLoading(true);
    try {
      const reply = await apiService.resetPassword(resetData.phone, newPassword, resetData.verificationToken);
      // The member may have left during the request; then neither the dialog nor a snackbar is
      // shown. The finally block still runs after this return.
      if (!navigation.isMounted()) return;
      // A reply can arrive and still be a refusal: its own message is shown if it has one, else
      // the fixed text, as for an empty reply.
      const outcome = replyOutcome(reply);
      if (outcome.ok) setSuccessVisible(true);
      else
        showSnackBar(outcome.message ?? '비밀번호 변경에 실패했습니다.', { color: C.red, durationMs: 4000 });
    } catch (e) {
      log('비밀번호 변경 오류: ', String(e));
      if (navigation.isMounted()) {
        showSnackBar(shownError(e, '비밀번호 변경 중 오류가 발생했습니다.'), {
          color: C.red,
          durationMs: 4000,
        });
      }
    } finally {
      // Released after success, refusal and error alike; without this, one failed attempt would
      // block every later press. After a success, `successVisible` takes over as the guard.
      running.current = false;
      if (navigation.isMounted()) setIsLoading(false);
    }
  };

  // Hides the dialog, then drops the recovery screen by going back to the first screen of the
  // stack.
  const goToLogin = () => {
    setSuccessVisible(false);
    navigation.popToFirst();
  };

  // Also true while both fields are empty, which is why the row below waits for text in the
  // confirmation. It says nothing about length: 12345 typed twice shows as matching and is still
  // refused on submit.
  const matches = newPassword === confirmPassword;

  return (
    <ScrollView contentContainerStyle={authStyles.stepBody} keyboardShouldPersistTaps="handled">
      <StepHeading pieces={['새로운 ', { accent: '비밀번호' }, '를\n입력해주세요.']} />
      <Text style={authStyles.subText}>6자 이상의 비밀번호를 설정해주세요.</Text>
      <View style={styles.gap40} />

      <NewPasswordFields
        label="새 비밀번호"
        labelActive
        password={newPassword}
        onChangePassword={setNewPassword}
        confirmation={confirmPassword}
        onChangeConfirmation={setConfirmPassword}
      />
      {confirmPassword !== '' ? (
        <View style={styles.matchRow}>
          <Glyph
            name={matches ? 'check-circle' : 'close-circle'}
            size={16}
            color={matches ? C.green : C.mismatch}
          />
          <Text style={[styles.matchText, { color: matches ? C.green : C.mismatch }]}>
            {matches ? '비밀번호가 일치합니다.' : '비밀번호가 일치하지 않습니다.'}
          </Text>
        </View>
      ) : null}

      <View style={authStyles.flexGap} />
      <MainButton label="비밀번호 변경" onPress={() => void handleReset()} loading={isLoading} />

      <Portal>
        <Dialog
          visible={successVisible}
          dismissable={false}
          dismissableBackButton={false}
          style={styles.dialog}
        >
          <View style={styles.dialogBody}>
            <View style={styles.badge}>
              <Glyph name="check" size={36} color="#FFFFFF" />
            </View>
            <Text style={styles.dialogTitle} accessibilityRole="header">
              비밀번호 변경 완료
            </Text>
            <Text style={styles.dialogText}>새로운 비밀번호로 로그인해주세요.</Text>
            <MainButton label="로그인하기" onPress={goToLogin} style={styles.dialogButton} />
          </View>
        </Dialog>
      </Portal>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
  matchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  matchText: { fontSize: 13 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  dialogBody: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 28 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: C.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: { marginTop: 18, fontSize: 20, fontWeight: '700', color: C.text },
  dialogText: { marginTop: 8, fontSize: 14, color: C.grey, textAlign: 'center' },
  dialogButton: { marginTop: 24 },
});
