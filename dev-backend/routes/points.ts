/*
 * Answers the signed-in member's wallet requests and books the two movements a member can start
 * here. Each route first resolves the member with `requireUser` and stops when there is none.
 * Reads go through `viewOf`, which works the wallet out from the ledger, so no balance is stored
 * that could drift. Conversions and withdrawals check such a view and call `book` within the same
 * synchronous handler, so no other request runs between check and booking. Bank accounts sit
 * beside the ledgers in the points slice, documents in the member slice.
 */
import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import { conversion } from '../fixtures/points';
import { idempotent } from '../idempotency';
import { conversionOf, walletView, withholdingTax, type Box } from '../ledger';
import { pageQuery, paged } from '../paging';
import { book, ledgerOf, memberSlice, pointsSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Points and wallet: every figure read from the member's ledger when it is asked for (the boxes waiting
// for conversion, the balance, the point details, the transactions, the history with its balances, the
// completed payouts); conversions and withdrawals add entries to it. Bank account and prepaid card.

const MIN_WITHDRAWAL = 10_000;
/**
 * The refusal texts of the withdrawal route spell out 10,000, so a change to either constant needs
 * its text changed too.
 */
const WITHDRAWAL_STEP = 10_000;

/** A local date-time without a zone is read in Korean time, as the app writes it. */
function parseBoundary(value: unknown): number | null {
  // A missing value and an unreadable one both end as null, which the history route answers with a
  // 400.
  if (typeof value !== 'string' || value === '') return null;
  const hasZone = /(?:Z|[+-]\d\d:?\d\d)$/i.test(value);
  // For example 2027-02-01T00:00 has no zone, gets +09:00 and becomes 15:00 UTC on 31 January. A
  // value ending in Z or an offset is parsed as it stands.
  const ms = Date.parse(hasZone ? value : `${value}+09:00`);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Ledger views run oldest first. The copy is needed because `reverse` works in place and would
 * turn the caller's array around.
 */
const newestFirst = <T>(rows: readonly T[]): T[] => [...rows].reverse();

export function register(app: Express, { store, auth }: AreaContext): void {
  // `slice` and `members` are functions, called per request so that state seeded anew by a reset
  // is seen; keeping their result here would hold on to the old one.
  const slice = pointsSlice(store);
  const members = memberSlice(store);
  const viewOf = (memberId: string) => walletView(ledgerOf(store, memberId));
  // A member who never had an account and one who deleted it both come out as null.
  const accountOf = (memberId: string) => slice().bankAccounts[memberId] ?? null;

  app.get('/api/users/transactions', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    // Reversed before paging, so page 1 holds the newest entries.
    const { items, pagination } = paged(newestFirst(viewOf(member.id).transactions), page, limit);
    res.json(ok({ transactions: items, pagination }));
  });

  app.get('/api/users/me/transactions/history', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const start = parseBoundary(req.query.startDate);
    const end = parseBoundary(req.query.endDate);
    if (start === null || end === null || start > end) {
      return void res.status(400).json(fail('조회 기간이 올바르지 않습니다.'));
    }
    const transactions = newestFirst(viewOf(member.id).history).filter((h) => {
      const at = Date.parse(h.date);
      // Both ends of the period are included.
      return at >= start && at <= end;
    });
    res.json(ok({ transactions, total: transactions.length }));
  });

  app.get('/api/users/me/points/status', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const w = viewOf(member.id);
    res.json(
      ok({
        availablePoints: w.balance,
        pendingInstant: w.pendingInstant,
        pendingMonthly: w.pendingMonthly,
        instantConverted: w.instantConverted,
        monthlyConverted: w.monthlyConverted,
      }),
    );
  });

  app.post('/api/users/me/points/convert', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const type = req.body?.type;
    if (type !== 'instant' && type !== 'monthly') {
      return void res.status(400).json(fail('전환 방식이 올바르지 않습니다.'));
    }
    const box: Box = type;
    const w = viewOf(member.id);
    const instant = box === 'instant';
    // The monthly limit comes before the amount, so a box that filled up again after its
    // conversion gets this answer and keeps its points until a later month.
    if (instant ? w.instantConverted : w.monthlyConverted) {
      return void res
        .status(400)
        .json(fail(`이번 달 ${instant ? '즉시' : '월별'} 전환은 이미 신청하셨습니다.`));
    }
    const amount = conversionOf(w, box);
    if (amount === null) return void res.status(400).json(fail('전환할 포인트가 없습니다.'));
    // This one entry empties the box, raises the balance and sets the month's flag, since all
    // three are read back from the ledger.
    book(store, member.id, conversion(box, amount, new Date().toISOString()));
    res.json(
      ok(
        { convertedAmount: amount, type },
        `${amount.toLocaleString('ko-KR')}P가 출금가능 포인트로 전환되었습니다.`,
      ),
    );
  });

  // Builds one handler per box. `key` picks the pair of figures and also names the reply field, so
  // `monthly` answers `monthlyBalance`; renaming a key changes the reply.
  const pointList = (key: 'immediate' | 'monthly' | 'referral') => (req: Request, res: Response) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const w = viewOf(member.id);
    const figures = {
      immediate: [w.pendingInstant, w.instantDetails],
      monthly: [w.pendingMonthly, w.monthlyDetails],
      referral: [w.referralPending, w.referralDetails],
    } as const;
    const [balance, details] = figures[key];
    res.json(ok({ [`${key}Balance`]: balance, details }));
  };
  app.get('/api/users/me/immediate-points', pointList('immediate'));
  app.get('/api/users/me/monthly-points', pointList('monthly'));
  app.get('/api/users/me/referral-points', pointList('referral'));

  app.get('/api/users/me/withdrawable', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    res.json(ok({ withdrawableBalance: viewOf(member.id).balance }));
  });

  // A resend with the same key gets the first answer and pays nothing twice.
  app.post('/api/users/me/withdraw', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const amount = req.body?.amount;
    // No conversion from text: "10000" is refused. `isSafeInteger` also rules out fractions, NaN
    // and infinity before the arithmetic below.
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return void res.status(400).json(fail('출금 금액이 올바르지 않습니다.'));
    }
    if (amount < MIN_WITHDRAWAL) return void res.status(400).json(fail('최소 출금 금액은 10,000원입니다'));
    // 15,000 leaves a remainder of 5,000 and is refused; 20,000 leaves none.
    if (amount % WITHDRAWAL_STEP !== 0)
      return void res.status(400).json(fail('출금은 10,000원 단위로 신청할 수 있습니다.'));
    // An amount equal to the balance is allowed.
    if (amount > viewOf(member.id).balance)
      return void res.status(400).json(fail('출금 가능 금액을 초과했습니다.'));
    const account = accountOf(member.id);
    if (!account) return void res.status(400).json(fail('출금 계좌를 먼저 등록해주세요.'));
    const docs = members().documents[member.id] ?? [];
    // Both documents are needed; one of the two is not enough.
    if (!docs.some((d) => d.type === 'ID_CARD') || !docs.some((d) => d.type === 'BANK_ACCOUNT')) {
      return void res.status(400).json(fail('신분증과 통장사본을 먼저 등록해주세요.'));
    }
    const tax = withholdingTax(amount);
    // The full amount is booked with the tax beside it, and the reply's `actualAmount` is the
    // difference. The account is copied, so the entry holds its own record of where this payout
    // goes.
    const entry = book(store, member.id, {
      kind: 'WITHDRAW',
      amount,
      at: new Date().toISOString(),
      memo: '출금 신청',
      category: 'WITHDRAWAL',
      status: 'PENDING',
      tax,
      account: { ...account },
    });
    res.json(
      ok({ withdrawalId: entry.id, amount, tax, actualAmount: amount - tax }, '출금 신청이 완료되었습니다.'),
    );
  });

  app.get('/api/users/me/deposits/completed', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const deposits = newestFirst(viewOf(member.id).deposits);
    // Adds the amounts after tax; with no completed payout the total is 0.
    const totalDeposited = deposits.reduce((sum, d) => sum + d.actualAmount, 0);
    res.json(ok({ deposits, totalDeposited }));
  });

  // The card is not issued yet (the wallet says so): every member gets the no-card answer, in a 2xx reply
  // so that the wallet's visit leaves no failed request behind.
  app.get('/api/prepaid-card/my', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    res.json({ ...fail('발급된 카드가 없습니다.'), data: null });
  });

  app.get('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const account = accountOf(member.id);
    res.json(ok(account ? { hasAccount: true, ...account } : { hasAccount: false }));
  });

  app.put('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // Values that are not text become empty here and are then refused as missing, instead of
    // failing on `trim`.
    const bankName = typeof req.body?.bankName === 'string' ? req.body.bankName.trim() : '';
    const accountNumber = typeof req.body?.accountNumber === 'string' ? req.body.accountNumber.trim() : '';
    const accountHolder = typeof req.body?.accountHolder === 'string' ? req.body.accountHolder.trim() : '';
    if (!bankName) return void res.status(400).json(fail('은행을 선택해주세요.'));
    // Hyphens are dropped for the check only: 123-456-789012 counts as 12 digits and is stored
    // with its hyphens.
    const accountDigits = accountNumber.replace(/-/g, '');
    if (!/^\d{10,16}$/.test(accountDigits))
      return void res.status(400).json(fail('계좌번호를 확인해주세요.'));
    if (!accountHolder) return void res.status(400).json(fail('예금주를 입력해주세요.'));
    // Compared exactly after trimming, so a difference in inner spaces or letter case is refused.
    if (accountHolder !== member.name) {
      return void res.status(400).json(fail('예금주명이 회원 이름과 일치하지 않습니다.'));
    }
    // A member has one account; saving again replaces it.
    slice().bankAccounts[member.id] = { bankName, accountNumber, accountHolder };
    res.json(ok({ hasAccount: true, bankName, accountNumber, accountHolder }, '출금 계좌가 등록되었습니다.'));
  });

  app.delete('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    if (!accountOf(member.id)) return void res.status(404).json(fail('등록된 계좌가 없습니다.'));
    // The key stays with null, which `accountOf` reads as no account, so a second delete gets the
    // 404.
    slice().bankAccounts[member.id] = null;
    res.json(ok(null, '출금 계좌가 삭제되었습니다.'));
  });
}
