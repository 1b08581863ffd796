/*
 * Checks the current password, the new one and its confirmation, sends the change, and closes with
 * true shortly after it succeeds. The typed texts, the visibility flags and the error messages are
 * three records under the same keys, so one builder can draw whichever field it is given.
 * Submission runs inside a guard whose busy flag disables the button; it validates first, then
 * awaits the service, and a failure at either step leaves the typed texts alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { ACCOUNT_GREEN, ACCOUNT_RED, AccountField, AccountHeader, VisibilityToggle } from './accountWidgets';
import {
  passwordChangeFailure,
  validateCurrentPassword,
  validateNewPassword,
  validatePasswordConfirmation,
} from './mypageRules';

/**
 * Time between the success message and the pop, long enough for the emptied form and the message
 * to be seen first.
 */
const CLOSE_DELAY_MS = 500;

type FieldKey = 'current' | 'next' | 'confirm';

/** Replaces the password, given the current one; closes with true after a change. */
export function PasswordChangeScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const guard = useSubmitGuard();
  const [texts, setTexts] = useState<Record<FieldKey, string>>({ current: '', next: '', confirm: '' });
  const [hidden, setHidden] = useState<Record<FieldKey, boolean>>({
    current: true,
    next: true,
    confirm: true,
  });
  const [errors, setErrors] = useState<Record<FieldKey, string | null>>({
    current: null,
    next: null,
    confirm: null,
  });
  // Kept in a ref because the unmount cleanup has to reach the timer, while setting it needs no
  // render.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // With empty dependencies the cleanup runs on unmount: someone who goes back within the 500 ms
  // must not trigger a late pop.
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const changePassword = () =>
    guard.run(async () => {
      // All three checks run before any return, so an empty form shows its three messages
      // together. The new password is also compared with the current one, and the confirmation
      // with the new one.
      const found = {
        current: validateCurrentPassword(texts.current),
        next: validateNewPassword(texts.next, texts.current),
        confirm: validatePasswordConfirmation(texts.confirm, texts.next),
      };
      // Stored even when nothing was found, since the nulls erase messages left from an earlier
      // attempt.
      setErrors(found);
      if (found.current || found.next || found.confirm) return;

      // Sent exactly as checked: log-in does not trim a password either.
      const outcome = await apiService.changePassword(navigation, texts.current, texts.next);
      // The member may have left during the request; state, snackbar and timer are then left
      // untouched.
      if (!navigation.isMounted()) return;
      log('🔑 비밀번호 변경 응답:', outcome.kind, outcome.status);
      // Null stands for a completed change; otherwise the value is the text to show. Returning on
      // failure before the texts are emptied lets the member correct and resend them.
      const failure = passwordChangeFailure(outcome);
      if (failure !== null) {
        showSnackBar(failure, { color: ACCOUNT_RED, durationMs: 3000 });
        return;
      }
      setTexts({ current: '', next: '', confirm: '' });
      showSnackBar('비밀번호가 변경되었습니다.', { color: ACCOUNT_GREEN, durationMs: 2000 });
      // The delay is not awaited, so the guarded work ends here rather than at the pop. The
      // mounted check is repeated because the callback runs later.
      closeTimer.current = setTimeout(() => {
        if (navigation.isMounted()) navigation.pop(true);
      }, CLOSE_DELAY_MS);
    });

  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would remount its input and lose focus while typing.
  const buildPasswordField = (key: FieldKey, label: string, hint: string) => (
    <AccountField
      label={label}
      hint={hint}
      icon="lock-outline"
      value={texts[key]}
      onChangeText={(typed) => setTexts((t) => ({ ...t, [key]: typed }))}
      secureTextEntry={hidden[key]}
      autoCapitalize="none"
      autoCorrect={false}
      error={errors[key]}
      trailing={
        <VisibilityToggle
          field={label}
          hidden={hidden[key]}
          onPress={() => setHidden((h) => ({ ...h, [key]: !h[key] }))}
        />
      }
    />
  );

  // Taps handled by a child work while the keyboard is open, so the first press on the button
  // already submits. The button keeps its label 변경 when the spinner replaces its text.
  return (
    <SafeAreaView
      style={styles.page}
      accessibilityLabel="비밀번호 변경 화면"
      edges={['top', 'left', 'right', 'bottom']}
    >
      <AccountHeader title="비밀번호 변경" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {buildPasswordField('current', '현재 비밀번호', '현재 비밀번호를 입력하세요')}
        {buildPasswordField('next', '새 비밀번호', '새 비밀번호를 입력하세요')}
        {buildPasswordField('confirm', '새 비밀번호 확인', '새 비밀번호를 다시 입력하세요')}
        <View style={styles.buttonWrap}>
          <Pressable
            onPress={() => void changePassword()}
            disabled={guard.busy}
            accessibilityRole="button"
            accessibilityLabel="변경"
            accessibilityState={{ disabled: guard.busy, busy: guard.busy }}
            style={[styles.button, guard.busy && styles.buttonBusy]}
          >
            {guard.busy ? (
              <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel="변경 중" />
            ) : (
              <Text style={styles.buttonText}>변경</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 20 },
  buttonWrap: { marginTop: 12 },
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: ACCOUNT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
