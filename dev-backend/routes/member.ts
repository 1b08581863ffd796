/*
 * Adds the routes that work on shared in-memory state: members and sessions come from auth(),
 * document lists and uploaded bytes from slice(), points from the ledger. Handlers check the
 * request first, answer the first broken rule and return, and write only after that. Login issues
 * the token that requireUser later turns back into a member, while registration and password reset
 * also spend a phone-verification token. An upload is stored in two places, a per-member list and
 * a map of bytes by file name, and the serving route needs both. Ending a session also ends the
 * document addresses signed with its token.
 */
import type { Express, NextFunction, Request, Response } from 'express';
import multer from 'multer';

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  bearerToken,
  endSessionsOf,
  issueToken,
  memberByReferralCode,
  requireUser,
  userFromRequest,
} from '../auth';
import type { DocumentType, MemberDocument } from '../fixtures/member';
import { DEFAULT_REFERRAL_CODE } from '../../src/config/settings';
import { maskedName, publicMember, type Member } from '../fixtures/members';
import { referralReward, SIGN_UP_POINTS, signUpGift } from '../fixtures/points';
import { walletView } from '../ledger';
import { book, ledgerOf, memberSlice, notificationsSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';
import { consumeVerificationToken } from './phone';

// Sign-in, registration, password recovery, the member's account and documents.

const digits = (value: unknown): string => (typeof value === 'string' ? value.replace(/\D/g, '') : '');
/**
 * Anything that is not a string becomes empty, so a missing field and one of the wrong type fail
 * the same checks further down.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Matches 10 or 11 digits in all and is applied after digits(), so 010-1111-2222 is tested as
 * 01011112222 and passes.
 */
const PHONE_PATTERN = /^01\d{8,9}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DOCUMENT_TYPES: DocumentType[] = ['ID_CARD', 'BANK_ACCOUNT'];
const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

// Signs the document addresses handed to a member, so an image view that sends no header can load them
// while that member's session lives; a fresh key each start.
const DOCUMENT_KEY = randomBytes(32);
/**
 * The name and the token are both signed, so a signature for one file or session does not fit
 * another. The base64url form needs no escaping in a query string.
 */
const documentSignature = (fileName: string, token: string) =>
  createHmac('sha256', DOCUMENT_KEY).update(`${fileName}\n${token}`).digest('base64url');

/**
 * Both slices are functions called inside the handlers, so a request works on the state as it is
 * at that moment and not on a copy taken at registration.
 */
export function register(app: Express, { store, auth }: AreaContext): void {
  const slice = memberSlice(store);
  const notifications = notificationsSlice(store);

  app.post('/api/auth/login', (req, res) => {
    const phone = digits(req.body?.phone);
    const password = req.body?.password;
    if (!phone || typeof password !== 'string' || password === '') {
      res.status(400).json(fail('전화번호와 비밀번호를 입력해주세요.'));
      return;
    }
    const a = auth();
    const member = a.members.find((m) => m.phone === phone);
    // An unknown phone and a wrong password get the same answer, so the reply does not tell which
    // one failed.
    if (!member || member.password !== password) {
      res.status(401).json(fail('전화번호 또는 비밀번호가 일치하지 않습니다.'));
      return;
    }
    const token = issueToken(a, member);
    res.json(ok({ token, user: publicMember(member) }, '로그인 성공'));
  });

  app.post('/api/auth/register', (req, res) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const phone = digits(b.phone);
    const name = text(b.name).trim();
    const email = text(b.email).trim();
    const password = text(b.password);
    const sido = text(b.sido).trim();
    const sigungu = text(b.sigungu).trim();
    const detail = text(b.address_detail).trim();
    const referralCode = text(b.referralCode).trim();
    const a = auth();
    if (!PHONE_PATTERN.test(phone)) return void res.status(400).json(fail('올바른 전화번호를 입력해주세요.'));
    if (!name) return void res.status(400).json(fail('이름을 입력해주세요.'));
    if (!EMAIL_PATTERN.test(email)) return void res.status(400).json(fail('올바른 이메일을 입력해주세요.'));
    if (password.length < 6) return void res.status(400).json(fail('비밀번호는 6자 이상이어야 합니다.'));
    if (!sido || !sigungu) return void res.status(400).json(fail('주소를 입력해주세요.'));
    // Consent has to be the boolean true; the string "true" or the number 1 is refused.
    if (b.agreeTerms !== true || b.agreePrivacy !== true || b.agreeThirdParty !== true) {
      return void res.status(400).json(fail('필수 약관에 동의해주세요.'));
    }
    if (a.members.some((m) => m.phone === phone)) {
      return void res.status(409).json(fail('이미 가입된 전화번호입니다.'));
    }
    if (a.members.some((m) => m.email.toLowerCase() === email.toLowerCase())) {
      return void res.status(409).json(fail('이미 사용 중인 이메일입니다.'));
    }
    // The default code stands for no referrer and skips the lookup. Any other code has to belong
    // to a member, or the registration is refused.
    const referrer = referralCode === DEFAULT_REFERRAL_CODE ? null : memberByReferralCode(a, referralCode);
    if (referralCode !== DEFAULT_REFERRAL_CODE && !referrer) {
      return void res.status(400).json(fail('존재하지 않는 추천인 코드입니다.'));
    }
    // The phone-verification proof is spent by a true answer, so it is checked after every other rule.
    if (!consumeVerificationToken(store, b.verificationToken, phone, 'register')) {
      return void res.status(400).json(fail('휴대폰 인증이 필요합니다.'));
    }
    const s = slice();
    // One counter feeds both the id and the referral code: number 7 gives u-new-7 and 50000007.
    const no = s.nextMemberNo++;
    const now = new Date().toISOString();
    const member: Member = {
      id: `u-new-${no}`,
      name,
      phone,
      email,
      password,
      grade: 'GENERAL',
      referralCode: String(50000000 + no),
      referrerCode: referrer ? referrer.referralCode : null,
      birthDate: text(b.birthDate),
      gender: text(b.gender),
      carrier: text(b.carrier),
      province: sido,
      district: sigungu,
      address: [sido, sigungu, detail].filter(Boolean).join(' '),
      detailAddress: detail,
      basePoints: 0,
      agreeMarketing: b.agreeMarketing === true,
      createdAt: now,
      gradeSince: now,
    };
    a.members.push(member);
    // The gift the banners promise, and the points of the one or two members above in the referral table.
    book(store, member.id, signUpGift(now));
    if (referrer) book(store, referrer.id, referralReward(1, maskedName(name), now));
    // Rewards stop at two levels. If C joins with B's code and B had joined with A's, B gets the
    // level 1 reward and A the level 2 one. Both entries carry the masked name of the newcomer.
    const above = referrer?.referrerCode ? memberByReferralCode(a, referrer.referrerCode) : undefined;
    if (above) book(store, above.id, referralReward(2, maskedName(name), now));
    // The list can be assigned whole because the id is new and has no earlier notifications.
    notifications().notifications[member.id] = [
      {
        id: `n-${member.id}-1`,
        type: 'SYSTEM',
        title: '회원가입을 환영합니다',
        message: `벨로이 회원이 되신 것을 환영합니다. 가입 축하 ${SIGN_UP_POINTS.toLocaleString('ko-KR')}P가 지급되었습니다.`,
        isRead: false,
        createdAt: now,
      },
    ];
    res.status(201).json(ok({ user: publicMember(member) }, '회원가입이 완료되었습니다.'));
  });

  app.post('/api/auth/verify-user', (req, res) => {
    const name = text(req.body?.name).trim();
    const phone = digits(req.body?.phone);
    const email = text(req.body?.email).trim().toLowerCase();
    // All three values must belong to the same member; the email is lower-cased on both sides.
    const member = auth().members.find(
      (m) => m.name === name && m.phone === phone && m.email.toLowerCase() === email,
    );
    if (!member) return void res.status(404).json(fail('일치하는 회원 정보가 없습니다.'));
    res.json(ok({ id: member.id, name: member.name }, '회원 정보가 확인되었습니다.'));
  });

  app.post('/api/auth/reset-password', (req, res) => {
    const phone = digits(req.body?.phone);
    const newPassword = text(req.body?.newPassword);
    const member = auth().members.find((m) => m.phone === phone);
    if (!member) return void res.status(404).json(fail('가입되지 않은 전화번호입니다.'));
    if (newPassword.length < 6) return void res.status(400).json(fail('비밀번호는 6자 이상이어야 합니다.'));
    // Comes after the length check, so a password that is too short does not use up the proof. The
    // purpose 'reset' is passed here where registration passes 'register'.
    if (!consumeVerificationToken(store, req.body?.verificationToken, phone, 'reset')) {
      return void res.status(400).json(fail('휴대폰 인증이 필요합니다.'));
    }
    member.password = newPassword;
    endSessionsOf(auth(), member.id);
    res.json(ok(null, '비밀번호가 변경되었습니다.'));
  });

  app.post('/api/auth/logout', (req, res) => {
    const token = bearerToken(req);
    // Logging out without a token still succeeds. Removing the session also stops the document
    // addresses signed with it, since the serving route tries only live tokens.
    if (token) auth().sessions.delete(token);
    res.json(ok(null, '로그아웃되었습니다.'));
  });

  app.get('/api/users/me', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    res.json(ok({ user: publicMember(member) }));
  });

  app.get('/api/user/profile', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // The spread comes first, so level and region are added to the public fields and would win
    // over fields of the same name.
    res.json(
      ok({
        ...publicMember(member),
        level: member.grade,
        region: `${member.province} ${member.district}`,
      }),
    );
  });

  app.put('/api/user/profile', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // The name is required on each update, while the other fields change only when they are sent.
    // An empty sido therefore clears the province, and leaving it out keeps it. Both checks run
    // before the first write, so a refused request changes nothing.
    const b = (req.body ?? {}) as Record<string, unknown>;
    const name = text(b.name).trim();
    if (!name) return void res.status(400).json(fail('이름을 입력해주세요.'));
    if (b.email !== undefined && !EMAIL_PATTERN.test(text(b.email).trim())) {
      return void res.status(400).json(fail('올바른 이메일을 입력해주세요.'));
    }
    member.name = name;
    if (b.email !== undefined) member.email = text(b.email).trim();
    if (b.sido !== undefined) member.province = text(b.sido);
    if (b.sigungu !== undefined) member.district = text(b.sigungu);
    if (b.detailAddress !== undefined) member.detailAddress = text(b.detailAddress);
    // Rebuilt from the stored parts, so sending only a new detail address still gives a full line.
    // Empty parts are dropped and leave no double spaces.
    member.address = [member.province, member.district, member.detailAddress].filter(Boolean).join(' ');
    res.json(ok({ user: publicMember(member) }, '프로필이 수정되었습니다.'));
  });

  app.put('/api/users/me/change-password', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const current = text(req.body?.currentPassword);
    const next = text(req.body?.newPassword);
    // Checked before the rules for the new password, so a wrong current password is reported as
    // INVALID_PASSWORD even when the new one is also too short. The status is 400 because the
    // session itself is valid.
    if (current !== member.password) {
      return void res
        .status(400)
        .json({ success: false, message: '현재 비밀번호가 일치하지 않습니다.', error: 'INVALID_PASSWORD' });
    }
    if (next.length < 6) {
      return void res
        .status(400)
        .json({ success: false, message: '비밀번호는 6자 이상이어야 합니다.', error: 'WEAK_PASSWORD' });
    }
    if (next === current) {
      return void res.status(400).json({
        success: false,
        message: '현재 비밀번호와 다른 비밀번호를 입력해주세요.',
        error: 'SAME_PASSWORD',
      });
    }
    member.password = next;
    // The request's own token is passed along here, unlike in the reset and account deletion
    // routes, which give only the member id.
    endSessionsOf(auth(), member.id, bearerToken(req));
    res.json(ok(null, '비밀번호가 변경되었습니다.'));
  });

  app.delete('/api/user/account', (req, res) => {
    const a = auth();
    const member = requireUser(a, req, res);
    if (!member) return;
    a.members = a.members.filter((m) => m.id !== member.id);
    endSessionsOf(a, member.id);
    // Without this list the member's files have no owner, and the serving route answers 404 for a
    // file without one.
    delete slice().documents[member.id];
    res.json(ok(null, '회원 탈퇴가 완료되었습니다.'));
  });

  app.get('/api/user/point-stats', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // The figures are worked out from the ledger on each request, so there is no separate total to
    // keep in step.
    res.json(ok(walletView(ledgerOf(store, member.id)).stats));
  });

  // ---- documents ----

  // The address carries a signature of the session that asked, so it works for that session only.
  const documentJson = (req: Request, d: MemberDocument) => {
    const signature = documentSignature(d.fileName, bearerToken(req) ?? '');
    // Built from the protocol and host of the request, so the address points back to the server
    // name the client used.
    const imageUrl = `${req.protocol}://${req.get('host')}/uploads/documents/${d.fileName}?sig=${signature}`;
    return {
      id: d.id,
      type: d.type,
      documentType: d.type,
      imageUrl,
      status: d.status,
      uploadedAt: d.uploadedAt,
    };
  };

  app.get('/api/users/me/documents', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const list = slice().documents[member.id] ?? [];
    res.json(ok({ documents: list.map((d) => documentJson(req, d)) }));
  });

  app.post('/api/users/me/documents', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const type = text(req.body?.documentType) as DocumentType;
    // The cast above checks nothing at run time; this test is what limits the value to the known
    // types.
    if (!DOCUMENT_TYPES.includes(type))
      return void res.status(400).json(fail('서류 종류가 올바르지 않습니다.'));
    // The upload parser leaves an array of files, of which only the one sent in the field named
    // file is used.
    const file = ((req.files as Express.Multer.File[] | undefined) ?? []).find((f) => f.fieldname === 'file');
    if (!file) return void res.status(400).json(fail('파일을 첨부해주세요.'));
    if (file.size > MAX_DOCUMENT_BYTES) {
      return void res.status(413).json(fail('파일 크기는 10MB 이하여야 합니다.'));
    }
    // This list also keeps the extension below predictable: after it, the part behind the slash
    // can only be png, jpeg, gif or webp.
    if (!/^(image\/(png|jpeg|gif|webp)|application\/pdf)$/.test(file.mimetype)) {
      return void res.status(415).json(fail('지원하지 않는 파일 형식입니다.'));
    }
    const s = slice();
    const extension = file.mimetype === 'application/pdf' ? 'pdf' : file.mimetype.split('/')[1];
    // The order of the fields matters: id reads the counter and fileName reads and then raises it,
    // so both carry the same number. With the counter at 5, a JPEG bank document of u-new-7
    // becomes doc-upload-5 and u-new-7-bank_account-5.jpeg, and the next upload gets 6.
    const d: MemberDocument = {
      id: `doc-upload-${s.nextDocumentNo}`,
      type,
      fileName: `${member.id}-${type.toLowerCase()}-${s.nextDocumentNo++}.${extension}`,
      contentType: file.mimetype,
      status: 'PENDING',
      uploadedAt: new Date().toISOString(),
    };
    s.files.set(d.fileName, { contentType: file.mimetype, bytes: file.buffer });
    // A member holds at most one document of each type: a new upload takes the place of the old
    // one and goes to the end of the list. The replaced file name then has no owner, so its
    // address answers 404.
    s.documents[member.id] = [...(s.documents[member.id] ?? []).filter((x) => x.type !== type), d];
    res.status(201).json(ok(documentJson(req, d), '서류가 등록되었습니다.'));
  });

  // A file past the server's own upload limit never reaches the route above: answer it alike.
  app.use('/api/users/me/documents', (err: unknown, _req: Request, res: Response, next: NextFunction) => {
    if (err instanceof multer.MulterError && err.code === 'LIMIT_FILE_SIZE') {
      return void res.status(413).json(fail('파일 크기는 10MB 이하여야 합니다.'));
    }
    // Other errors are passed on to the next error handler; without this call such a request would
    // get no answer.
    next(err);
  });

  app.delete('/api/users/me/documents/:type', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const type = String(req.params.type);
    const s = slice();
    const list = s.documents[member.id] ?? [];
    // The type is compared as sent, so an unknown type or other letter case gets the same 404 as a
    // document that was not uploaded.
    if (!list.some((d) => d.type === type)) return void res.status(404).json(fail('등록된 서류가 없습니다.'));
    s.documents[member.id] = list.filter((d) => d.type !== type);
    res.json(ok(null, '서류가 삭제되었습니다.'));
  });

  // A document is served to its own member only: with that member's token, or with an address signed for
  // one of that member's sessions. Anyone else is told it does not exist.
  app.get('/uploads/documents/:file', (req: Request, res: Response) => {
    const name = String(req.params.file);
    const s = slice();
    const file = s.files.get(name);
    // Ownership is read from the document lists, not from the file name, so a replaced or deleted
    // document is no longer served.
    const owner = Object.keys(s.documents).find((id) => s.documents[id].some((d) => d.fileName === name));
    if (!file || !owner) return void res.status(404).end();
    // userFromRequest is used in place of requireUser because a missing token is not yet a refusal
    // here: the signature may still allow the request.
    const caller = userFromRequest(auth(), req);
    // A repeated sig parameter does not arrive as a string and counts as no signature.
    const sig = typeof req.query.sig === 'string' ? Buffer.from(req.query.sig) : null;
    const signedFor = (token: string) => {
      const expected = Buffer.from(documentSignature(name, token));
      // timingSafeEqual throws when the lengths differ, so the length is compared first and a
      // short forged value simply fails.
      return sig !== null && sig.length === expected.length && timingSafeEqual(sig, expected);
    };
    // Sessions map a token to a member id. The address does not say which session signed it, so
    // the signature is tried against all live tokens of the owner.
    const ownerSessions = [...auth().sessions].filter(([, id]) => id === owner).map(([token]) => token);
    // A recognised caller is judged by identity alone, and the signature counts only when there is
    // none. The 401 is left for requests with neither a recognised caller nor a signature.
    if (caller ? caller.id !== owner : !ownerSessions.some(signedFor)) {
      return void res.status(caller || sig ? 404 : 401).end();
    }
    res.setHeader('Content-Type', file.contentType);
    // Keeps the picture out of caches, so a stored copy does not outlive the session that was
    // allowed to see it.
    res.setHeader('Cache-Control', 'private, no-store');
    res.end(file.bytes);
  });
}
