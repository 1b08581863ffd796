// The text-message code sheet of registration and password recovery: it sends a code when it opens, takes the
// six digits, counts the code's lifetime down against its deadline and hands the confirmed token back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  DEFAULT_CODE_LIFETIME_SECONDS,
  phoneVerificationService,
  type SendCodeResult,
  type VerificationPurpose,
} from '../../services/PhoneVerificationService';
import { log } from '../../utils/log';
import type { BottomSheetApi } from '../../widgets/BottomSheet';
import { AUTH_COLORS, formattedTime, secondsLeft } from './authRules';
import { MainButton } from './authWidgets';

const C = AUTH_COLORS;
const CODE_LENGTH = 6;

export const VERIFICATION_MESSAGES = {
  needSixDigits: '인증번호 6자리를 입력해주세요.',
  noCode: '인증번호를 받지 못했습니다. 인증번호 재발송을 눌러주세요.',
  expired: '인증 시간이 만료되었습니다. 인증번호를 재발송해주세요.',
  resent: '인증번호를 다시 보냈습니다.',
  sending: '인증번호를 보내는 중입니다...',
} as const;

export interface VerificationModalProps {
  /** The number the code goes to, digits only. */
  phone: string;
  purpose: VerificationPurpose;
  /** Runs once with the token of the confirmed code. */
  onVerified: (verificationToken: string) => void;
}

type Notice = { text: string; kind: 'error' | 'info' } | null;

export function VerificationModal({ phone, purpose, onVerified }: VerificationModalProps) {
  const [codeDigits, setCodeDigits] = useState('');
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [deadline, setDeadline] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [busy, setBusy] = useState<'send' | 'verify' | null>('send');
  const [notice, setNotice] = useState<Notice>(null);
  // Replies that come after the sheet closed are dropped.
  const open = useRef(true);
  const busyRef = useRef<'send' | 'verify' | null>('send');
  const verified = useRef(false);

  const setWorking = (state: 'send' | 'verify' | null) => {
    busyRef.current = state;
    setBusy(state);
  };

  const applySent = useCallback((result: SendCodeResult, isResend: boolean) => {
    if (!open.current) {
      log('📱 send reply after the sheet closed, ignored');
      return;
    }
    busyRef.current = null;
    setBusy(null);
    if (result.ok) {
      const sentAt = Date.now();
      setVerificationId(result.verificationId);
      setDeadline(sentAt + result.expiresIn * 1000);
      setNow(sentAt);
      setCodeDigits('');
      setNotice(isResend ? { text: VERIFICATION_MESSAGES.resent, kind: 'info' } : null);
    } else {
      setNotice({ text: result.message, kind: 'error' });
    }
  }, []);

  const send = useCallback(
    (isResend: boolean) =>
      phoneVerificationService.sendCode(phone, purpose).then((result) => applySent(result, isResend)),
    [phone, purpose, applySent],
  );

  useEffect(() => {
    open.current = true;
    void send(false);
    return () => {
      open.current = false;
    };
  }, [send]);

  const expired = deadline !== null && now >= deadline;

  // The shown time is always taken from the deadline, so a late or skipped tick cannot drift it.
  useEffect(() => {
    if (deadline === null || expired) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [deadline, expired]);

  const remaining = deadline === null ? DEFAULT_CODE_LIFETIME_SECONDS : secondsLeft(deadline, now);

  const handleConfirm = async () => {
    if (busyRef.current || verified.current) return;
    if (codeDigits.length !== CODE_LENGTH) {
      setNotice({ text: VERIFICATION_MESSAGES.needSixDigits, kind: 'error' });
      return;
    }
    if (!verificationId) {
      setNotice({ text: VERIFICATION_MESSAGES.noCode, kind: 'error' });
      return;
    }
    if (deadline !== null && Date.now() >= deadline) {
      setNow(Date.now());
      setNotice({ text: VERIFICATION_MESSAGES.expired, kind: 'error' });
      return;
    }
    setWorking('verify');
    setNotice(null);
    const result = await phoneVerificationService.verifyCode(verificationId, phone, codeDigits);
    if (!open.current) {
      log('📱 verify reply after the sheet closed, ignored');
      return;
    }
    setWorking(null);
    if (result.ok) {
      verified.current = true;
      onVerified(result.verificationToken);
      return;
    }
    if (result.expired) {
      const at = Date.now();
      setDeadline(at);
      setNow(at);
    }
    setNotice({ text: result.message, kind: 'error' });
  };

  const handleResend = () => {
    if (busyRef.current || verified.current) return;
    setWorking('send');
    setNotice(null);
    void send(true);
  };

  const shownNotice: Notice =
    notice ??
    (busy === 'send'
      ? { text: VERIFICATION_MESSAGES.sending, kind: 'info' }
      : expired
        ? { text: VERIFICATION_MESSAGES.expired, kind: 'error' }
        : null);

  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        인증번호 입력
      </Text>
      <Text style={styles.subtitle}>SMS로 전송된 인증번호를 입력해주세요</Text>

      <View style={styles.boxes}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const digit = codeDigits[i] ?? '';
          return (
            <View
              key={i}
              style={[styles.box, { borderColor: digit ? C.accent : C.line }]}
              testID={`code-box-${i}`}
            >
              <Text style={styles.boxDigit}>{digit}</Text>
            </View>
          );
        })}
        <TextInput
          value={codeDigits}
          onChangeText={(text) => {
            setCodeDigits(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH));
            if (notice?.kind === 'error') setNotice(null);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          maxLength={CODE_LENGTH}
          autoFocus
          caretHidden
          accessibilityLabel="인증번호 입력"
          style={styles.hiddenInput}
        />
      </View>

      <Text style={styles.time} accessibilityLiveRegion="polite">
        {`남은 시간 ${formattedTime(remaining)}`}
      </Text>

      {shownNotice ? (
        <Text
          style={[styles.notice, { color: shownNotice.kind === 'error' ? C.mismatch : C.accent }]}
          accessibilityRole={shownNotice.kind === 'error' ? 'alert' : 'text'}
        >
          {shownNotice.text}
        </Text>
      ) : null}

      <MainButton
        label="확인"
        onPress={() => void handleConfirm()}
        loading={busy === 'verify'}
        disabled={busy === 'send'}
        style={styles.confirm}
      />
      <Pressable
        onPress={handleResend}
        disabled={busy !== null}
        accessibilityRole="button"
        accessibilityLabel="인증번호 재발송"
        accessibilityState={{ disabled: busy !== null }}
        style={styles.resend}
        hitSlop={6}
      >
        <Text style={[styles.resendText, busy !== null && styles.dim]}>인증번호 재발송</Text>
      </Pressable>
    </View>
  );
}

/** Opens the code sheet; resolves with the token of a confirmed code, or undefined when closed without one. */
export function showVerificationModal(
  sheet: BottomSheetApi,
  props: Omit<VerificationModalProps, 'onVerified'>,
): Promise<string | undefined> {
  return sheet.showBottomSheet<string>(
    (close) => <VerificationModal {...props} onVerified={(token) => close(token)} />,
    { accessibilityLabel: '휴대폰 인증' },
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: '700', color: C.text },
  subtitle: { marginTop: 6, fontSize: 14, color: C.hint },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 24 },
  box: {
    width: 44,
    height: 56,
    borderRadius: 10,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxDigit: { fontSize: 22, fontWeight: '700', color: C.accent },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent', fontSize: 1 },
  time: { marginTop: 16, textAlign: 'center', fontSize: 14, color: C.hint },
  notice: { marginTop: 8, textAlign: 'center', fontSize: 14 },
  confirm: { marginTop: 20 },
  resend: { alignSelf: 'center', marginTop: 14, paddingVertical: 6 },
  resendText: { fontSize: 14, color: C.hint, textDecorationLine: 'underline' },
  dim: { opacity: 0.5 },
});
