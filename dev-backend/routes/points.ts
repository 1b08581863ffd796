import type { Express, Request, Response } from 'express';

import { requireUser } from '../auth';
import { idempotent } from '../idempotency';
import { emptyWallet, seedPoints, withholdingTax, type Wallet } from '../fixtures/points';
import { pageQuery, paged } from '../paging';
import { fail, ok } from '../store';
import type { AreaContext } from './context';
import { memberArea } from './member';

// Points and wallet: transactions, balances and conversion, withdrawals, bank account, deposits, prepaid card.

const MIN_WITHDRAWAL = 10_000;
const WITHDRAWAL_STEP = 10_000;

/** A local date-time without a zone is read in Korean time, as the app writes it. */
function parseBoundary(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const hasZone = /(?:Z|[+-]\d\d:?\d\d)$/i.test(value);
  const ms = Date.parse(hasZone ? value : `${value}+09:00`);
  return Number.isNaN(ms) ? null : ms;
}

export function register(app: Express, { store, auth }: AreaContext): void {
  const slice = store.area('points', seedPoints);
  const members = memberArea(store);

  const walletOf = (memberId: string): Wallet => {
    const s = slice();
    if (!s.wallets[memberId]) s.wallets[memberId] = emptyWallet();
    return s.wallets[memberId];
  };
  const nextId = (prefix: string) => `${prefix}-${slice().nextId++}`;

  app.get('/api/users/transactions', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    const all = [...walletOf(member.id).transactions].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { items, pagination } = paged(all, page, limit);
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
    const transactions = walletOf(member.id)
      .history.filter((h) => {
        const at = Date.parse(h.date);
        return at >= start && at <= end;
      })
      .sort((a, b) => b.date.localeCompare(a.date));
    res.json(ok({ transactions, total: transactions.length }));
  });

  app.get('/api/users/me/points/status', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const w = walletOf(member.id);
    res.json(
      ok({
        availablePoints: w.availablePoints,
        pendingInstant: w.pendingInstant,
        pendingMonthly: w.pendingMonthly,
        instantConverted: w.instantConverted,
        monthlyConverted: w.monthlyConverted,
      }),
    );
  });

  app.post('/api/users/me/points/convert', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const type = req.body?.type;
    if (type !== 'instant' && type !== 'monthly') {
      return void res.status(400).json(fail('전환 방식이 올바르지 않습니다.'));
    }
    const w = walletOf(member.id);
    const instant = type === 'instant';
    if (instant ? w.instantConverted : w.monthlyConverted) {
      return void res
        .status(400)
        .json(fail(`이번 달 ${instant ? '즉시' : '월별'} 전환은 이미 신청하셨습니다.`));
    }
    // Balances hold whole points: a fraction of a pending point is not paid out.
    const amount = Math.floor(instant ? w.pendingInstant : w.pendingMonthly);
    if (amount <= 0) return void res.status(400).json(fail('전환할 포인트가 없습니다.'));
    const now = new Date().toISOString();
    if (instant) {
      w.instantConverted = true;
      w.pendingInstant = 0;
      w.immediateBalance += amount;
      w.withdrawableBalance += amount;
      w.availablePoints += amount;
      w.immediateDetails.unshift({ title: '즉시 전환', amount, date: now, type: 'CONVERT' });
    } else {
      w.monthlyConverted = true;
      w.pendingMonthly = 0;
      w.monthlyBalance += amount;
      w.monthlyDetails.unshift({ title: '월별 전환 신청', amount, date: now, type: 'CONVERT' });
    }
    w.history.push({
      id: nextId('h'),
      type: 'CONVERT',
      amount,
      status: instant ? 'COMPLETED' : 'PENDING',
      balanceAfter: w.withdrawableBalance,
      date: now,
    });
    w.transactions.push({
      id: nextId('t'),
      type: 'POINT_CONVERSION',
      category: instant ? 'INSTANT' : 'MONTHLY',
      amount,
      memo: instant ? '즉시 전환' : '월별 전환',
      createdAt: now,
    });
    res.json(
      ok(
        { convertedAmount: amount, type },
        instant ? `${amount.toLocaleString('ko-KR')}P가 즉시 전환되었습니다.` : '월별 전환이 신청되었습니다.',
      ),
    );
  });

  const pointList = (key: 'immediate' | 'monthly' | 'referral') => (req: Request, res: Response) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const w = walletOf(member.id);
    res.json(ok({ [`${key}Balance`]: w[`${key}Balance`], details: w[`${key}Details`] }));
  };
  app.get('/api/users/me/immediate-points', pointList('immediate'));
  app.get('/api/users/me/monthly-points', pointList('monthly'));
  app.get('/api/users/me/referral-points', pointList('referral'));

  app.get('/api/users/me/withdrawable', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    res.json(ok({ withdrawableBalance: walletOf(member.id).withdrawableBalance }));
  });

  // A resend with the same key gets the first answer and pays nothing twice.
  app.post('/api/users/me/withdraw', idempotent(store), (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const amount = req.body?.amount;
    const w = walletOf(member.id);
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
      return void res.status(400).json(fail('출금 금액이 올바르지 않습니다.'));
    }
    if (amount < MIN_WITHDRAWAL) return void res.status(400).json(fail('최소 출금 금액은 10,000원입니다'));
    if (amount % WITHDRAWAL_STEP !== 0)
      return void res.status(400).json(fail('출금은 10,000원 단위로 신청할 수 있습니다.'));
    if (amount > w.withdrawableBalance)
      return void res.status(400).json(fail('출금 가능 금액을 초과했습니다.'));
    if (!w.bankAccount) return void res.status(400).json(fail('출금 계좌를 먼저 등록해주세요.'));
    const docs = members().documents[member.id] ?? [];
    if (!docs.some((d) => d.type === 'ID_CARD') || !docs.some((d) => d.type === 'BANK_ACCOUNT')) {
      return void res.status(400).json(fail('신분증과 통장사본을 먼저 등록해주세요.'));
    }
    const tax = withholdingTax(amount);
    const now = new Date().toISOString();
    w.withdrawableBalance -= amount;
    w.availablePoints = Math.max(0, w.availablePoints - amount);
    const id = nextId('w');
    w.history.push({
      id,
      type: 'WITHDRAWAL',
      amount,
      status: 'PENDING',
      balanceAfter: w.withdrawableBalance,
      date: now,
    });
    w.transactions.push({
      id: nextId('t'),
      type: 'WITHDRAWAL',
      category: '',
      amount: -amount,
      memo: '출금 신청',
      createdAt: now,
    });
    res.json(
      ok({ withdrawalId: id, amount, tax, actualAmount: amount - tax }, '출금 신청이 완료되었습니다.'),
    );
  });

  app.get('/api/users/me/deposits/completed', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const deposits = [...walletOf(member.id).deposits].sort((a, b) =>
      b.completedAt.localeCompare(a.completedAt),
    );
    const totalDeposited = deposits.reduce((sum, d) => sum + d.actualAmount, 0);
    res.json(ok({ deposits, totalDeposited }));
  });

  app.get('/api/prepaid-card/my', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const card = walletOf(member.id).card;
    if (!card) return void res.status(404).json(fail('발급된 카드가 없습니다.'));
    res.json(ok(card));
  });

  app.get('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const account = walletOf(member.id).bankAccount;
    res.json(ok(account ? { hasAccount: true, ...account } : { hasAccount: false }));
  });

  app.put('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const bankName = typeof req.body?.bankName === 'string' ? req.body.bankName.trim() : '';
    const accountNumber = typeof req.body?.accountNumber === 'string' ? req.body.accountNumber.trim() : '';
    const accountHolder = typeof req.body?.accountHolder === 'string' ? req.body.accountHolder.trim() : '';
    if (!bankName) return void res.status(400).json(fail('은행을 선택해주세요.'));
    const accountDigits = accountNumber.replace(/-/g, '');
    if (!/^\d{10,16}$/.test(accountDigits))
      return void res.status(400).json(fail('계좌번호를 확인해주세요.'));
    if (!accountHolder) return void res.status(400).json(fail('예금주를 입력해주세요.'));
    if (accountHolder !== member.name) {
      return void res.status(400).json(fail('예금주명이 회원 이름과 일치하지 않습니다.'));
    }
    walletOf(member.id).bankAccount = { bankName, accountNumber, accountHolder };
    res.json(ok({ hasAccount: true, bankName, accountNumber, accountHolder }, '출금 계좌가 등록되었습니다.'));
  });

  app.delete('/api/users/me/bank-account', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const w = walletOf(member.id);
    if (!w.bankAccount) return void res.status(404).json(fail('등록된 계좌가 없습니다.'));
    w.bankAccount = null;
    res.json(ok(null, '출금 계좌가 삭제되었습니다.'));
  });
}
