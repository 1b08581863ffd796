// The text-message code sheet of registration and password recovery: it sends a code when it opens, takes the
// six digits, counts the code's lifetime down against its deadline and hands the confirmed token back.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  DEFAULT_CODE_LIFETIME_SECONDS,
  PHONE_MESSAGES,
  phoneVerificationService,
  type VerificationPurpose,
  type VerifyCodeResult,
} from '../../services/PhoneVerificationService';
import { log } from '../../utils/log';
import type { BottomSheetApi } from '../../widgets/BottomSheet';
import { Tappable } from '../../widgets/Tappable';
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

/** A code the server has sent: its id and when it stops being accepted (ms). */
export interface SentCode {
  verificationId: string;
  deadline: number;
}

export type SendReply = { ok: true; code: SentCode } | { ok: false; message: string };

/**
 * The codes a page has had sent, by purpose and number. The server refuses a new code for a while after
 * each send and keeps the earlier one valid, so a sheet opened again must go on with that code instead of
 * asking for another. A send still on its way is shared too: its code replaces the earlier one.
 */
export class SentCodes {
  private readonly codes = new Map<string, SentCode>();
  private readonly sending = new Map<string, Promise<SendReply>>();

  /** The code for this number and purpose that can still be entered, or null. */
  running(phone: string, purpose: VerificationPurpose, now = Date.now()): SentCode | null {
    const k = codeKey(phone, purpose);
    const code = this.codes.get(k);
    if (!code) return null;
    if (now >= code.deadline) {
      this.codes.delete(k);
      return null;
    }
    return code;
  }

  /** The send of this number and purpose that has not been answered yet, if any. */
  pending(phone: string, purpose: VerificationPurpose): Promise<SendReply> | undefined {
    return this.sending.get(codeKey(phone, purpose));
  }

  /** Asks for a new code; a sent one replaces the earlier code, a refused one leaves it as it was. */
  send(phone: string, purpose: VerificationPurpose): Promise<SendReply> {
    const k = codeKey(phone, purpose);
    const request: Promise<SendReply> = phoneVerificationService
      .sendCode(phone, purpose)
      .then((result): SendReply => {
        if (!result.ok) return { ok: false, message: result.message };
        const code = {
          verificationId: result.verificationId,
          deadline: Date.now() + result.expiresIn * 1000,
        };
        this.codes.set(k, code);
        return { ok: true, code };
      })
      // The service answers every failure itself; this only keeps a sheet from waiting forever.
      .catch((): SendReply => ({ ok: false, message: PHONE_MESSAGES.sendFailed }))
      .finally(() => {
        if (this.sending.get(k) === request) this.sending.delete(k);
      });
    this.sending.set(k, request);
    return request;
  }

  /** Drops the code with this id: it was used, or the server no longer takes it. */
  forget(phone: string, purpose: VerificationPurpose, verificationId: string): void {
    const k = codeKey(phone, purpose);
    if (this.codes.get(k)?.verificationId === verificationId) this.codes.delete(k);
  }
}

const codeKey = (phone: string, purpose: VerificationPurpose) => `${purpose}:${phone}`;

/** The page's own code memory; it lives as long as the page. */
export function useSentCodes(): SentCodes {
  const [codes] = useState(() => new SentCodes());
  return codes;
}

export interface VerificationModalProps {
  /** The number the code goes to, digits only. */
  phone: string;
  purpose: VerificationPurpose;
  /** The opening page's codes: a code still running is used again instead of sending a new one. */
  sentCodes: SentCodes;
  /** Runs once with the token of the confirmed code. */
  onVerified: (verificationToken: string) => void;
}

type Notice = { text: string; kind: 'error' | 'info' } | null;

/** The server no longer takes this code (expired, used, replaced, unknown or locked after wrong tries). */
function codeIsGone(result: Extract<VerifyCodeResult, { ok: false }>): boolean {
  return result.expired || result.status === 404 || result.status === 429;
}

export function VerificationModal({ phone, purpose, sentCodes, onVerified }: VerificationModalProps) {
  // A code sent for this number and purpose a moment ago is still the one on the member's phone.
  const [earlier] = useState(() => sentCodes.running(phone, purpose));
  const [codeDigits, setCodeDigits] = useState('');
  const [verificationId, setVerificationId] = useState<string | null>(earlier?.verificationId ?? null);
  const [deadline, setDeadline] = useState<number | null>(earlier?.deadline ?? null);
  const [now, setNow] = useState(() => Date.now());
  const [sendAnswered, setSendAnswered] = useState(earlier !== null);
  const [goneMessage, setGoneMessage] = useState<string | null>(null);
  const initialBusy = earlier && !sentCodes.pending(phone, purpose) ? null : 'send';
  const [busy, setBusy] = useState<'send' | 'verify' | null>(initialBusy);
  const [notice, setNotice] = useState<Notice>(null);
  // Replies that come after the sheet closed are dropped.
  const open = useRef(true);
  const busyRef = useRef<'send' | 'verify' | null>(initialBusy);
  const verified = useRef(false);
  const hadCode = useRef(earlier !== null);

  const setWorking = useCallback((state: 'send' | 'verify' | null) => {
    busyRef.current = state;
    setBusy(state);
  }, []);

  const applySent = useCallback(
    (reply: SendReply, isResend: boolean) => {
      if (!open.current) {
        log('📱 send reply after the sheet closed, ignored');
        return;
      }
      setWorking(null);
      setSendAnswered(true);
      if (reply.ok) {
        hadCode.current = true;
        setVerificationId(reply.code.verificationId);
        setDeadline(reply.code.deadline);
        setNow(Date.now());
        setGoneMessage(null);
        setCodeDigits('');
        setNotice(isResend ? { text: VERIFICATION_MESSAGES.resent, kind: 'info' } : null);
      } else {
        // A refused send changes nothing on the server: a code still running stays the one to enter.
        setNotice({ text: reply.message, kind: 'error' });
      }
    },
    [setWorking],
  );

  useEffect(() => {
    open.current = true;
    const inFlight = sentCodes.pending(phone, purpose);
    if (inFlight) {
      void inFlight.then((reply) => applySent(reply, hadCode.current));
    } else if (!hadCode.current) {
      // A send that was answered between the first render and now has its code in the memory already.
      const running = sentCodes.running(phone, purpose);
      const reply = running
        ? Promise.resolve<SendReply>({ ok: true, code: running })
        : sentCodes.send(phone, purpose);
      void reply.then((r) => applySent(r, false));
    }
    return () => {
      open.current = false;
    };
  }, [phone, purpose, sentCodes, applySent]);

  const expired = deadline !== null && now >= deadline;

  // The shown time is always taken from the deadline, so a late or skipped tick cannot drift it.
  useEffect(() => {
    if (deadline === null || expired) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [deadline, expired]);

  // Before the first answer the full lifetime is shown; with no code sent there is no time left.
  const remaining =
    deadline !== null ? secondsLeft(deadline, now) : sendAnswered ? 0 : DEFAULT_CODE_LIFETIME_SECONDS;
  const expiredText = goneMessage ?? VERIFICATION_MESSAGES.expired;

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
      setNotice({ text: expiredText, kind: 'error' });
      return;
    }
    setWorking('verify');
    setNotice(null);
    const id = verificationId;
    const result = await phoneVerificationService.verifyCode(id, phone, codeDigits);
    // A used or dead code is never offered again, whether or not the sheet is still open.
    if (result.ok || codeIsGone(result)) sentCodes.forget(phone, purpose, id);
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
    if (codeIsGone(result)) {
      const at = Date.now();
      setDeadline(at);
      setNow(at);
      setGoneMessage(result.message);
    }
    setNotice({ text: result.message, kind: 'error' });
  };

  const handleResend = () => {
    if (busyRef.current || verified.current) return;
    setWorking('send');
    setNotice(null);
    void sentCodes.send(phone, purpose).then((reply) => applySent(reply, true));
  };

  const shownNotice: Notice =
    notice ??
    (busy === 'send'
      ? { text: VERIFICATION_MESSAGES.sending, kind: 'info' }
      : expired
        ? { text: expiredText, kind: 'error' }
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
      <Tappable
        onPress={handleResend}
        disabled={busy !== null}
        accessibilityRole="button"
        accessibilityLabel="인증번호 재발송"
        accessibilityState={{ disabled: busy !== null }}
        style={styles.resend}
      >
        <Text style={[styles.resendText, busy !== null && styles.dim]}>인증번호 재발송</Text>
      </Tappable>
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
