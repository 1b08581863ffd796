/*
 * Keeps phone verifications in one store area and turns a correct code into a token. A send
 * request checks the number, the purpose, the membership and the cooldown, then stores an open
 * verification and puts the message in the outbox. A verify request finds it by id, goes through
 * its state and expiry, and on a match stores a token bound to the same phone and purpose.
 * `consumeVerificationToken` is the last step and needs the same store. Expiry times and cooldown
 * marks are epoch milliseconds, while the settings and the reply count in seconds.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Express, Request, Response } from 'express';

import { BLOCKED_PHONES, seedPhoneSettings, type PhoneSettings } from '../fixtures/phone';
import type { AreaContext } from './context';
import { fail, ok, type Store } from '../store';

// Text-message code check for registration and password reset. Codes are six digits, expire, allow a few
// wrong tries and replace each other on a resend. A confirmed code yields a one-time token that the
// registration and reset routes consume. The code itself only ever leaves through the test outbox.

export type VerificationPurpose = 'register' | 'reset';
const PURPOSES: readonly VerificationPurpose[] = ['register', 'reset'];
/**
 * Eleven digits without hyphens or spaces; the same text must match `m.phone` exactly in the
 * membership check.
 */
const PHONE_RULE = /^010\d{8}$/;
const CODE_RULE = /^\d{6}$/;

interface Verification {
  id: string;
  phone: string;
  purpose: VerificationPurpose;
  code: string;
  expiresAt: number;
  /**
   * Counts wrong codes only; a malformed code or an expired verification does not add to it.
   */
  attempts: number;
  /**
   * Starts as open and leaves that state once: replaced by a resend, confirmed by a match, or
   * locked when the tries run out. No route sets it back to open.
   */
  state: 'open' | 'confirmed' | 'replaced' | 'locked';
}

interface VerificationToken {
  phone: string;
  purpose: VerificationPurpose;
  expiresAt: number;
  used: boolean;
}

export interface OutboxMessage {
  phone: string;
  purpose: VerificationPurpose;
  verificationId: string;
  code: string;
  text: string;
  at: string;
}

export interface PhoneSlice {
  settings: PhoneSettings;
  verifications: Map<string, Verification>;
  /**
   * Keyed by purpose and phone together, see `key`; the other maps are keyed by verification id
   * and by token.
   */
  lastSentAt: Map<string, number>;
  tokens: Map<string, VerificationToken>;
  outbox: OutboxMessage[];
}

/** The phone area's live state in this store (declared on first use, re-seeded by a reset). */
export function phoneSlice(store: Store): PhoneSlice {
  return store.area<PhoneSlice>('phone', seedPhoneSlice)();
}

function seedPhoneSlice(): PhoneSlice {
  return {
    settings: seedPhoneSettings(),
    verifications: new Map(),
    lastSentAt: new Map(),
    tokens: new Map(),
    outbox: [],
  };
}

/**
 * True once for a token issued by a confirmed code for this phone and purpose; the token is then spent.
 * Registration and password reset refuse their request when this is false.
 */
export function consumeVerificationToken(
  store: Store,
  token: unknown,
  phone: unknown,
  purpose: VerificationPurpose,
): boolean {
  if (typeof token !== 'string' || typeof phone !== 'string' || !token) return false;
  const slice = phoneSlice(store);
  const entry = slice.tokens.get(token);
  // A token tried with the wrong phone or purpose is refused but not spent, so the right request
  // can still use it.
  if (!entry || entry.used || entry.phone !== phone || entry.purpose !== purpose) return false;
  if (Date.now() > entry.expiresAt) return false;
  // Spent here, before the caller goes on. A caller that fails afterwards cannot use the token
  // again, so its other checks belong before this call.
  entry.used = true;
  return true;
}

/**
 * The purpose is part of the key, so a registration code does not start the cooldown for a reset
 * code to the same number.
 */
const key = (phone: string, purpose: string) => `${purpose}:${phone}`;

export function register(app: Express, { store, auth }: AreaContext): void {
  // Declares the area before the first request. The handlers still fetch the slice each time,
  // because a reset seeds it anew.
  phoneSlice(store);

  app.post('/api/auth/phone/send-code', (req: Request, res: Response) => {
    const slice = phoneSlice(store);
    const { phone, purpose } = (req.body ?? {}) as { phone?: unknown; purpose?: unknown };
    if (typeof phone !== 'string' || !PHONE_RULE.test(phone)) {
      res.status(400).json(fail('올바른 휴대폰 번호를 입력해주세요.'));
      return;
    }
    if (typeof purpose !== 'string' || !PURPOSES.includes(purpose as VerificationPurpose)) {
      res.status(400).json(fail('인증 용도가 올바르지 않습니다.'));
      return;
    }
    const use = purpose as VerificationPurpose;
    if (BLOCKED_PHONES.includes(phone)) {
      res.status(403).json(fail('인증번호를 보낼 수 없는 번호입니다. 고객센터로 문의해주세요.'));
      return;
    }
    // The two purposes need opposite answers: registration refuses a number that a member has,
    // reset refuses one that no member has.
    const isMember = auth().members.some((m) => m.phone === phone);
    if (use === 'register' && isMember) {
      res.status(409).json(fail('이미 가입된 휴대폰 번호입니다.'));
      return;
    }
    if (use === 'reset' && !isMember) {
      res.status(404).json(fail('가입되지 않은 휴대폰 번호입니다.'));
      return;
    }
    // One reading of the clock serves the cooldown, the expiry and the outbox time, so they agree.
    const now = Date.now();
    const last = slice.lastSentAt.get(key(phone, use));
    const cooldownMs = slice.settings.resendCooldownSeconds * 1000;
    if (last !== undefined && now - last < cooldownMs) {
      // Rounded up so that the stated wait is never too short: with a 60-second cooldown and a
      // last send 12.3 seconds ago, 47.7 seconds remain and the reply says 48.
      const wait = Math.ceil((cooldownMs - (now - last)) / 1000);
      res.status(429).json(fail(`잠시 후 다시 요청해주세요. (${wait}초 후 재발송 가능)`));
      return;
    }
    // A new code replaces every earlier one for this number and purpose.
    for (const v of slice.verifications.values()) {
      // Only open ones change; confirmed and locked verifications keep their state and so their
      // own refusal text.
      if (v.phone === phone && v.purpose === use && v.state === 'open') v.state = 'replaced';
    }
    // The upper bound of `randomInt` is exclusive, so the number has at most six digits. Padding
    // keeps the length fixed: 42 becomes 000042, which `CODE_RULE` accepts.
    const verification: Verification = {
      id: `pv-${randomBytes(12).toString('hex')}`,
      phone,
      purpose: use,
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expiresAt: now + slice.settings.codeTtlSeconds * 1000,
      attempts: 0,
      state: 'open',
    };
    slice.verifications.set(verification.id, verification);
    slice.lastSentAt.set(key(phone, use), now);
    slice.outbox.push({
      phone,
      purpose: use,
      verificationId: verification.id,
      code: verification.code,
      text: `[벨로이] 인증번호 [${verification.code}]를 입력해주세요.`,
      at: new Date(now).toISOString(),
    });
    res.json(
      ok(
        {
          verificationId: verification.id,
          expiresIn: slice.settings.codeTtlSeconds,
          resendAfter: slice.settings.resendCooldownSeconds,
        },
        '인증번호를 발송했습니다.',
      ),
    );
  });

  app.post('/api/auth/phone/verify-code', (req: Request, res: Response) => {
    const slice = phoneSlice(store);
    const { verificationId, phone, code } = (req.body ?? {}) as Record<string, unknown>;
    // The format is checked before the lookup, so a mistyped length does not use up a try.
    if (typeof code !== 'string' || !CODE_RULE.test(code)) {
      res.status(400).json(fail('인증번호 6자리를 입력해주세요.'));
      return;
    }
    const verification =
      typeof verificationId === 'string' ? slice.verifications.get(verificationId) : undefined;
    // An unknown id and an id belonging to another phone get the same answer.
    if (!verification || verification.phone !== phone) {
      res.status(404).json(fail('인증 요청을 찾을 수 없습니다. 인증번호를 다시 요청해주세요.'));
      return;
    }
    if (verification.state === 'replaced') {
      res.status(410).json(fail('새 인증번호가 발송되었습니다. 가장 최근에 받은 인증번호를 입력해주세요.'));
      return;
    }
    if (verification.state === 'confirmed') {
      res.status(410).json(fail('이미 사용된 인증번호입니다. 인증번호를 다시 요청해주세요.'));
      return;
    }
    if (verification.state === 'locked') {
      res.status(429).json(fail('인증 시도 횟수를 초과했습니다. 인증번호를 다시 요청해주세요.'));
      return;
    }
    // Checked after the states, so a code that was replaced and has also expired is still reported
    // as replaced.
    if (Date.now() > verification.expiresAt) {
      res.status(410).json(fail('인증번호가 만료되었습니다. 인증번호를 다시 요청해주세요.'));
      return;
    }
    if (verification.code !== code) {
      verification.attempts += 1;
      // With `maxAttempts` at 5, the first four wrong codes leave 4, 3, 2 and 1 tries; the fifth
      // leaves 0 and locks the verification, so even the right code is refused from then on.
      const left = slice.settings.maxAttempts - verification.attempts;
      if (left <= 0) {
        verification.state = 'locked';
        res.status(429).json(fail('인증 시도 횟수를 초과했습니다. 인증번호를 다시 요청해주세요.'));
        return;
      }
      res.status(400).json(fail(`인증번호가 일치하지 않습니다. (남은 횟수 ${left}회)`));
      return;
    }
    // This state makes a repeat of the same code end in a 410, so one verification yields at most
    // one token.
    verification.state = 'confirmed';
    const token = `pvt-${randomBytes(24).toString('hex')}`;
    // The token's lifetime starts at confirmation, not when the code was sent.
    slice.tokens.set(token, {
      phone: verification.phone,
      purpose: verification.purpose,
      expiresAt: Date.now() + slice.settings.tokenTtlSeconds * 1000,
      used: false,
    });
    res.json(ok({ verificationToken: token }, '인증이 완료되었습니다.'));
  });

  // Test controls: read what was "sent", age the codes, change the rules.
  app.get('/__test/outbox', (req: Request, res: Response) => {
    const phone = typeof req.query.phone === 'string' ? req.query.phone : undefined;
    const messages = phoneSlice(store).outbox.filter((m) => !phone || m.phone === phone);
    res.json({ success: true, data: { messages, latest: messages[messages.length - 1] ?? null } });
  });
  app.post('/__test/phone/expire', (req: Request, res: Response) => {
    const phone = (req.body ?? {}).phone as string | undefined;
    const slice = phoneSlice(store);
    // Zero lies before any current time, so the next check finds the code expired. The state and
    // tokens already issued stay as they are.
    for (const v of slice.verifications.values()) if (!phone || v.phone === phone) v.expiresAt = 0;
    // Cleared for all numbers, even when one phone is given, so a new code can be requested at
    // once.
    slice.lastSentAt.clear();
    res.json({ success: true });
  });
  app.post('/__test/phone/settings', (req: Request, res: Response) => {
    const slice = phoneSlice(store);
    // Settings left out of the body keep their value. A new `codeTtlSeconds` affects codes sent
    // later, while `maxAttempts` and the cooldown are read per request and so also apply to codes
    // already sent.
    slice.settings = { ...slice.settings, ...((req.body ?? {}) as Partial<PhoneSettings>) };
    res.json({ success: true, data: slice.settings });
  });
}
