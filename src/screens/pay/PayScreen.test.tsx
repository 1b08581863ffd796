/*
 * Renders the wallet tab against a mocked service and checks what can be read and pressed on it.
 * The shared setup gives a default set of replies; a test replaces the ones it is about before
 * rendering, or after the first load when it wants to see a reload. The conversion tests press a
 * box's button, settle, then look at the notice, the buttons and how often the status was
 * requested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { PayScreen } from './PayScreen';
import { noReply, outcomeOf, refusedByStatusReply, refusedInReply } from '../../testing/requestOutcomes';
import { deferred, renderPushedScreen, settle } from '../../testing/screenHarness';

// babel-jest lifts this call above the imports, so PayScreen receives these bare functions too.
// One without a reply set returns undefined.
jest.mock('../../services/ApiService', () => ({
  apiService: {
    getUserProfile: jest.fn(),
    getMyInfo: jest.fn(),
    getPointConversionStatus: jest.fn(),
    getMyCard: jest.fn(),
    getTransactions: jest.fn(),
    convertPoints: jest.fn(),
  },
}));

const api = apiService as unknown as Record<string, jest.Mock>;

const status = (data: object) => ({ success: true, data });

// clearAllMocks wipes recorded calls but keeps implementations, so the defaults a test may have
// replaced are set again here. The call counts below rely on the wipe.
beforeEach(() => {
  jest.clearAllMocks();
  api.getUserProfile.mockResolvedValue({ success: true, data: { memberType: 'partner' } });
  // Having no card is a rejection here. PayScreen catches it separately, and the transactions are
  // still requested.
  api.getMyCard.mockRejectedValue(new Error('no card'));
  // 999.6 tells the two roundings apart: cut it is 999, rounded 1,000. It also leaves points in
  // the monthly box although monthlyConverted is true.
  api.getPointConversionStatus.mockResolvedValue(
    status({ pendingInstant: 5000, pendingMonthly: 999.6, monthlyConverted: true, availablePoints: 999.6 }),
  );
  api.getTransactions.mockResolvedValue({ success: true, data: { transactions: [] } });
});

test('the pill cuts the points, the boxes round them, and a converted box needs exactly 0', async () => {
  await renderPushedScreen(PayScreen);
  expect(screen.getByText('출금가능 : 999P')).toBeTruthy();
  expect(within(screen.getByTestId('box-available')).getByText('1,000 P')).toBeTruthy();
  const monthly = within(screen.getByTestId('box-monthly'));
  expect(monthly.getByText('1,000 P')).toBeTruthy();
  expect(monthly.getByRole('button', { name: '전환하기' })).toBeTruthy();
  expect(screen.getByText('최근 활동 내역이 없습니다')).toBeTruthy();
  expect(api.getTransactions).toHaveBeenCalledWith(expect.anything(), 5);
});

test.each([
  [{ pendingInstant: 0, instantConverted: true }, true, false],
  [{ pendingInstant: 0, instantConverted: false }, false, false],
])('instant box %j: done %p, button %p', async (data, done, button) => {
  // This reply has no availablePoints, and the withdrawable box then shows its hint instead of an
  // amount.
  api.getPointConversionStatus.mockResolvedValue(status(data));
  await renderPushedScreen(PayScreen);
  const box = within(screen.getByTestId('box-instant'));
  expect(box.queryByText('✓ 전환 완료') !== null).toBe(done);
  expect(box.queryByRole('button', { name: '전환하기' }) !== null).toBe(button);
  expect(screen.getByText('포인트를 전환해주세요')).toBeTruthy();
});

test('at most five recent rows with the tab’s own titles', async () => {
  // Seven rows, this time as a bare array instead of under transactions. Cut to five, they are the
  // two titled rows and 5 - 2 = 3 withdrawals.
  const rows = [
    { type: 'earn', category: 'EVENT', memo: '[수동지급] 보상' },
    { type: 'USE', memo: '포인트 전환' },
    ...Array.from({ length: 5 }, () => ({ type: 'WITHDRAW' })),
  ];
  api.getTransactions.mockResolvedValue({ success: true, data: rows });
  await renderPushedScreen(PayScreen);
  expect(screen.getByText('수동지급 포인트')).toBeTruthy();
  expect(screen.getByText('포인트 전환')).toBeTruthy();
  expect(screen.getAllByText('출금')).toHaveLength(3 + 1); // three rows and the available box's button
});

test('a conversion: one request however often tapped, disabled until the reload has ended', async () => {
  // Held open by hand, so the state between the press and the reply can be checked.
  const reply = deferred<object>();
  api.convertPoints.mockReturnValue(reply.promise);
  await renderPushedScreen(PayScreen);
  const button = within(screen.getByTestId('box-instant')).getByRole('button', { name: '전환하기' });
  fireEvent.press(button);
  // Pressed again before anything settles: the guard has to drop this one, as the count of 1 below
  // shows.
  fireEvent.press(button);
  await settle();
  expect(api.convertPoints).toHaveBeenCalledTimes(1);
  expect(api.convertPoints).toHaveBeenCalledWith(expect.anything(), 'instant');
  expect(
    within(screen.getByTestId('box-monthly')).getByRole('button', { name: '전환하기' }).props
      .accessibilityState,
  ).toMatchObject({ disabled: true });

  // The second status request is held open as well, to catch the screen after the notice but
  // before the new figures.
  const reload = deferred<object>();
  api.getPointConversionStatus.mockReturnValue(reload.promise);
  await act(async () => reply.resolve(outcomeOf(204)));
  await settle();
  expect(screen.getByText('포인트 전환이 완료되었습니다')).toBeTruthy();
  expect(screen.getByLabelText('불러오는 중')).toBeTruthy();
  await act(async () =>
    reload.resolve(status({ pendingInstant: 0, instantConverted: true, pendingMonthly: 999.6 })),
  );
  await settle();
  expect(within(screen.getByTestId('box-instant')).getByText('✓ 전환 완료')).toBeTruthy();
  const monthly = within(screen.getByTestId('box-monthly')).getByRole('button', { name: '전환하기' });
  expect(monthly.props.accessibilityState).toMatchObject({ disabled: false });
});

test.each([
  [refusedInReply('이미 전환했습니다'), '이미 전환했습니다'],
  [refusedInReply(), '포인트 전환 실패'],
  [refusedByStatusReply('이번 달 즉시 전환은 이미 신청하셨습니다.'), '포인트 전환 중 오류가 발생했습니다'],
])('a refused conversion shows its message (%#) and reloads nothing', async (outcome, message) => {
  api.convertPoints.mockResolvedValue(outcome);
  await renderPushedScreen(PayScreen);
  fireEvent.press(within(screen.getByTestId('box-instant')).getByRole('button', { name: '전환하기' }));
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  // The one call is the first load's; a refusal adds none.
  expect(api.getPointConversionStatus).toHaveBeenCalledTimes(1);
});

test.each([
  ['no reply', noReply()],
  ['a 502', outcomeOf(502, '<html>')],
])('a conversion with %s says the connection failed and reloads the figures', async (_name, outcome) => {
  api.convertPoints.mockResolvedValue(outcome);
  await renderPushedScreen(PayScreen);
  // Changed only after the first load, so the converted box below can come from nothing but the
  // reload.
  api.getPointConversionStatus.mockResolvedValue(status({ pendingInstant: 0, instantConverted: true }));
  fireEvent.press(within(screen.getByTestId('box-instant')).getByRole('button', { name: '전환하기' }));
  await settle();
  expect(screen.getByText('포인트 전환 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.')).toBeTruthy();
  expect(api.getPointConversionStatus).toHaveBeenCalledTimes(2);
  expect(within(screen.getByTestId('box-instant')).getByText('✓ 전환 완료')).toBeTruthy();
});
