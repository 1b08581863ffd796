/*
 * Drives the history screen through its visible text and buttons while the service call behind it
 * is mocked. A test sets the reply, mounts the screen through the harness, and checks either the
 * shown rows and totals or the dates handed to the mock. Calls are read by position: index 0 is
 * the load on opening, so index 1 belongs to the test's first own request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { deferred, renderPushedScreen, settle } from '../../testing/screenHarness';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';

// Jest hoists this call above the imports, so the factory builds its mock function itself and uses
// nothing declared in the module.
jest.mock('../../services/ApiService', () => ({
  apiService: { getTransactionHistory: jest.fn() },
}));

const api = apiService as unknown as Record<string, jest.Mock>;
const reply = (transactions: object[]) => ({ success: true, data: { transactions } });

// Clearing forgets recorded calls but keeps a resolved value set earlier, so the empty reply is
// set again for each test.
beforeEach(() => {
  jest.clearAllMocks();
  api.getTransactionHistory.mockResolvedValue(reply([]));
});

test('opens on one month and all directions; totals leave rejected withdrawals out', async () => {
  api.getTransactionHistory.mockResolvedValue(
    reply([
      {
        type: 'DEPOSIT',
        amount: 1000,
        status: 'REJECTED',
        balanceAfter: 5000,
        date: '2024-05-01T00:30:00+09:00',
      },
      { type: 'WITHDRAWAL', amount: 300, status: 'REJECTED', date: '2024-05-01T10:00:00+09:00' },
      { type: 'WITHDRAWAL', amount: 200, status: 'pending', date: '2024-05-02T10:00:00+09:00' },
    ]),
  );
  await renderPushedScreen(TransactionHistoryScreen);
  const [, start, end] = api.getTransactionHistory.mock.calls[0] as [unknown, Date, Date];
  // The default month is exactly 30 days of 86,400,000 ms, whatever the length of the calendar
  // month.
  expect(end.getTime() - start.getTime()).toBe(30 * 86_400_000);
  // The header total and the row: a rejected deposit still counts in, a rejected withdrawal not out.
  expect(screen.getAllByText('+1,000')).toHaveLength(2);
  // The pending 200 appears in its row and in the total. The rejected 300 below must match exactly
  // once, which leaves it out of the total.
  expect(screen.getAllByText('-200')).toHaveLength(2);
  expect(screen.getByText('-300')).toBeTruthy();
  expect(screen.getByText('거부')).toBeTruthy();
  expect(screen.queryByText('처리중')).toBeNull();
  // 00:30 at +09:00 is still 30 April in UTC, so grouping by UTC days would break the first
  // heading.
  expect(screen.getAllByTestId('history-day').map((d) => d.props.children)).toEqual([
    '2024.05.01',
    '2024.05.02',
  ]);
});

test('totals and amounts are rounded as "#,###" rounds, not cut', async () => {
  api.getTransactionHistory.mockResolvedValue(
    reply([
      { type: 'DEPOSIT', amount: 58020.6, balanceAfter: 58020.6, date: '2024-05-01T10:00:00+09:00' },
      { type: 'WITHDRAWAL', amount: 999.5, status: 'COMPLETED', date: '2024-05-01T11:00:00+09:00' },
    ]),
  );
  await renderPushedScreen(TransactionHistoryScreen);
  // The header total and the row.
  expect(screen.getAllByText('+58,021')).toHaveLength(2);
  // The half case: 999.5 goes up to 1,000, where cutting would give 999.
  expect(screen.getAllByText('-1,000')).toHaveLength(2);
  expect(screen.getByText('잔액 58,021')).toBeTruthy();
});

test('a reply for an older selection is dropped', async () => {
  await renderPushedScreen(TransactionHistoryScreen);
  const older = deferred<object>();
  const newer = deferred<object>();
  // One-time values are handed out in call order: the "1년" press gets the older promise, the "출금"
  // press the newer.
  api.getTransactionHistory.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  fireEvent.press(screen.getByRole('button', { name: '1년' }));
  fireEvent.press(screen.getByRole('button', { name: '출금' }));
  await act(async () => newer.resolve(reply([{ type: 'WITHDRAWAL', amount: 700, status: 'COMPLETED' }])));
  await settle();
  // The older reply arrives last, so a screen that simply took the latest arrival would show
  // 99,000 here.
  await act(async () => older.resolve(reply([{ type: 'DEPOSIT', amount: 99000 }])));
  await settle();
  expect(screen.getAllByText('-700')).toHaveLength(2);
  expect(screen.queryByText('+99,000')).toBeNull();
  expect(screen.queryByLabelText('불러오는 중')).toBeNull();
});

test('the custom range waits for "적용" and ends at the last moment of its end day', async () => {
  await renderPushedScreen(TransactionHistoryScreen);
  fireEvent.press(screen.getByRole('button', { name: '기간설정' }));
  await settle();
  // The single call is the load on opening; showing the range form has not fetched anything.
  expect(api.getTransactionHistory).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: '적용' }));
  await settle();
  const [, start, end] = api.getTransactionHistory.mock.calls[1] as [unknown, Date, Date];
  const today = new Date();
  expect([end.getDate(), end.getHours(), end.getMinutes(), end.getMilliseconds()]).toEqual([
    today.getDate(),
    23,
    59,
    999,
  ]);
  expect([start.getHours(), start.getMinutes()]).toEqual([0, 0]);
});

test('a failed reply keeps the previous list', async () => {
  api.getTransactionHistory.mockResolvedValue(reply([{ type: 'CONVERT', amount: 500 }]));
  await renderPushedScreen(TransactionHistoryScreen);
  // This reply has no data, so the 500 checked below can only come from the first load.
  api.getTransactionHistory.mockResolvedValue({ success: false, message: '내역 조회에 실패했습니다.' });
  fireEvent.press(screen.getByRole('button', { name: '1주일' }));
  await settle();
  expect(screen.getAllByText('+500')).toHaveLength(2);
});
