import { sameSeoulMonth } from './clock';

// One points ledger per member: a list of dated entries from which every figure of the wallet is computed
// when it is asked for. Earned points first wait in one of two boxes (instant and monthly) until the
// member converts the box; converted points, credits and refunds make the balance, which is at once the
// available and the withdrawable amount; orders and withdrawals take from it.

export type EntryKind =
  /** Earned, waiting in the instant box (shopping points, reward cashback, event points). */
  | 'EARN_INSTANT'
  /** Earned, waiting in the monthly box (rental points, the partner's monthly share). */
  | 'EARN_MONTHLY'
  /** Earned by a referral's sign-up; waits in the monthly box with the other monthly points. */
  | 'REFERRAL'
  /** Paid straight into the balance (the sign-up gift, manual payments). */
  | 'CREDIT'
  /** One box moved into the balance. */
  | 'CONVERT'
  /** A payout asked for; taken from the balance unless it was turned down. */
  | 'WITHDRAW'
  /** Points paid for a shop order. */
  | 'ORDER'
  /** Points of a cancelled order given back. */
  | 'REFUND'
  /** A correction by the operator, either way. */
  | 'ADJUST';

export type Box = 'instant' | 'monthly';
export type WithdrawalStatus = 'PENDING' | 'APPROVED' | 'COMPLETED' | 'REJECTED';

export interface BankAccount {
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

export interface PointEntry {
  id: string;
  kind: EntryKind;
  /** Whole points; only an adjustment may be below 0. */
  amount: number;
  at: string;
  memo: string;
  /** What the points came from ("SHOPPING", "REWARD", "REFERRAL_1", ...), or the box converted. */
  category: string;
  box?: Box;
  /** Withdrawals: their state, the income tax withheld, when they were paid and to which account. */
  status?: WithdrawalStatus;
  tax?: number;
  completedAt?: string;
  account?: BankAccount;
  /** Orders and refunds: the order they belong to. */
  orderNumber?: string;
}

export interface DetailRow {
  title: string;
  amount: number;
  date: string;
  type: string;
}

export interface HistoryRow {
  id: string;
  type: 'DEPOSIT' | 'CONVERT' | 'WITHDRAWAL' | 'USE' | 'ADJUSTMENT';
  amount: number;
  status: WithdrawalStatus;
  balanceAfter: number;
  date: string;
  memo: string;
}

export interface TransactionRow {
  id: string;
  type: string;
  category: string;
  amount: number;
  memo: string;
  createdAt: string;
  completedAt?: string;
}

export interface DepositRow extends BankAccount {
  id: string;
  amount: number;
  fee: number;
  actualAmount: number;
  createdAt: string;
  completedAt: string;
}

export interface PointStats {
  totalEarned: number;
  totalUsed: number;
  totalWithdrawn: number;
  thisMonthEarned: number;
}

export interface WalletView {
  /** The balance: what may be withdrawn or paid for an order. */
  balance: number;
  pendingInstant: number;
  pendingMonthly: number;
  instantConverted: boolean;
  monthlyConverted: boolean;
  /** The entries waiting in each box, newest first; the referral ones are part of the monthly box. */
  instantDetails: DetailRow[];
  monthlyDetails: DetailRow[];
  referralDetails: DetailRow[];
  referralPending: number;
  /** Movements of the balance, oldest first, each with the balance after it. */
  history: HistoryRow[];
  /** Every change of the member's points, oldest first (a payout turned down changed none). */
  transactions: TransactionRow[];
  deposits: DepositRow[];
  stats: PointStats;
}

/** Income tax of 3.3 % withheld from a payout, any fraction of a won dropped. */
export function withholdingTax(amount: number): number {
  return Math.floor((amount * 33) / 1000);
}

/** The box an earning waits in, or undefined for entries that never wait. */
export function boxOf(entry: Pick<PointEntry, 'kind'>): Box | undefined {
  if (entry.kind === 'EARN_INSTANT') return 'instant';
  if (entry.kind === 'EARN_MONTHLY' || entry.kind === 'REFERRAL') return 'monthly';
  return undefined;
}

const EARNINGS: readonly EntryKind[] = ['EARN_INSTANT', 'EARN_MONTHLY', 'REFERRAL', 'CREDIT'];

/** The entries in the order they happened (entries of one moment in the order they were written). */
export function inTimeOrder(entries: readonly PointEntry[]): PointEntry[] {
  return entries
    .map((entry, index) => ({ entry, index, at: Date.parse(entry.at) }))
    .sort((a, b) => a.at - b.at || a.index - b.index)
    .map((x) => x.entry);
}

const detail = (e: PointEntry): DetailRow => ({
  title: e.memo,
  amount: e.amount,
  date: e.at,
  type: e.category,
});

export function walletView(entries: readonly PointEntry[], now = Date.now()): WalletView {
  let balance = 0;
  const waiting: Record<Box, PointEntry[]> = { instant: [], monthly: [] };
  const convertedThisMonth: Record<Box, boolean> = { instant: false, monthly: false };
  const history: HistoryRow[] = [];
  const transactions: TransactionRow[] = [];
  const deposits: DepositRow[] = [];
  const stats: PointStats = { totalEarned: 0, totalUsed: 0, totalWithdrawn: 0, thisMonthEarned: 0 };

  const move = (e: PointEntry, type: HistoryRow['type'], change: number, status: WithdrawalStatus) => {
    balance += change;
    history.push({
      id: e.id,
      type,
      amount: Math.abs(e.amount),
      status,
      balanceAfter: balance,
      date: e.at,
      memo: e.memo,
    });
  };
  const record = (e: PointEntry, type: string, amount: number) =>
    transactions.push({
      id: e.id,
      type,
      category: e.category,
      amount,
      memo: e.memo,
      createdAt: e.at,
      ...(e.completedAt ? { completedAt: e.completedAt } : {}),
    });

  for (const e of inTimeOrder(entries)) {
    if (EARNINGS.includes(e.kind)) {
      stats.totalEarned += e.amount;
      if (sameSeoulMonth(Date.parse(e.at), now)) stats.thisMonthEarned += e.amount;
    }
    switch (e.kind) {
      case 'EARN_INSTANT':
      case 'EARN_MONTHLY':
      case 'REFERRAL':
        waiting[boxOf(e)!].push(e);
        record(e, 'EARN', e.amount);
        break;
      case 'CREDIT':
        move(e, 'DEPOSIT', e.amount, 'COMPLETED');
        record(e, 'EARN', e.amount);
        break;
      case 'CONVERT': {
        const box = e.box ?? 'instant';
        waiting[box] = [];
        if (sameSeoulMonth(Date.parse(e.at), now)) convertedThisMonth[box] = true;
        move(e, 'CONVERT', e.amount, 'COMPLETED');
        record(e, 'POINT_CONVERSION', e.amount);
        break;
      }
      case 'REFUND':
        stats.totalUsed -= e.amount;
        move(e, 'DEPOSIT', e.amount, 'COMPLETED');
        record(e, 'REFUND', e.amount);
        break;
      case 'ADJUST':
        stats.totalEarned += e.amount;
        if (sameSeoulMonth(Date.parse(e.at), now)) stats.thisMonthEarned += e.amount;
        move(e, e.amount >= 0 ? 'DEPOSIT' : 'ADJUSTMENT', e.amount, 'COMPLETED');
        record(e, 'ADJUSTMENT', e.amount);
        break;
      case 'ORDER':
        stats.totalUsed += e.amount;
        move(e, 'USE', -e.amount, 'COMPLETED');
        record(e, 'USE', -e.amount);
        break;
      case 'WITHDRAW': {
        const status = e.status ?? 'PENDING';
        // A payout turned down never left the balance.
        if (status === 'REJECTED') {
          move(e, 'WITHDRAWAL', 0, status);
          break;
        }
        stats.totalWithdrawn += e.amount;
        move(e, 'WITHDRAWAL', -e.amount, status);
        record(e, 'WITHDRAWAL', -e.amount);
        if (status === 'COMPLETED' && e.completedAt && e.account) {
          const fee = e.tax ?? withholdingTax(e.amount);
          deposits.push({
            id: e.id,
            amount: e.amount,
            fee,
            actualAmount: e.amount - fee,
            createdAt: e.at,
            completedAt: e.completedAt,
            ...e.account,
          });
        }
        break;
      }
    }
  }

  const sum = (list: readonly PointEntry[]) => list.reduce((total, e) => total + e.amount, 0);
  const newestFirst = (list: readonly PointEntry[]) => [...list].reverse();
  const referrals = waiting.monthly.filter((e) => e.kind === 'REFERRAL');
  return {
    balance,
    pendingInstant: sum(waiting.instant),
    pendingMonthly: sum(waiting.monthly),
    instantConverted: convertedThisMonth.instant,
    monthlyConverted: convertedThisMonth.monthly,
    instantDetails: newestFirst(waiting.instant).map(detail),
    monthlyDetails: newestFirst(waiting.monthly).map(detail),
    referralDetails: newestFirst(referrals).map(detail),
    referralPending: sum(referrals),
    history,
    transactions,
    deposits,
    stats,
  };
}

/** The conversion of one box as it stands now, or null when the box holds no whole point. */
export function conversionOf(view: WalletView, box: Box): number | null {
  const amount = Math.floor(box === 'instant' ? view.pendingInstant : view.pendingMonthly);
  return amount > 0 ? amount : null;
}
