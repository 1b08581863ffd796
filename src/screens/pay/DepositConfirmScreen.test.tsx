import { screen } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { DepositConfirmScreen } from './DepositConfirmScreen';
import { renderPushedScreen } from '../../testing/screenHarness';

jest.mock('../../services/ApiService', () => ({ apiService: { getCompletedDeposits: jest.fn() } }));

const api = apiService as unknown as Record<string, jest.Mock>;

test('the total is summed from what was paid when the server gives none', async () => {
  // No total is given, and the second row has its paid amount as a string under another key, so
  // both forms must be read.
  api.getCompletedDeposits.mockResolvedValue({
    success: true,
    data: {
      deposits: [
        {
          amount: 10000,
          fee: 330,
          actualAmount: 9670,
          createdAt: '2025-03-04T00:30:00Z',
          processed_at: '2025-03-05T00:30:00Z',
          bankName: '부산은행',
          accountNumber: '101-2034',
          accountHolder: '이총판',
        },
        { amount: 50000, fee: 1650, actual_amount: '48350', createdAt: '2025-03-01T01:00:00Z' },
      ],
    },
  });
  await renderPushedScreen(DepositConfirmScreen);
  // 9,670 + 48,350 = 58,020: the paid amounts count, not the 60,000 requested.
  expect(screen.getByText('58,020원')).toBeTruthy();
  // The heading takes the payout day, 5 March, over the request day, 4 March; 00:30 UTC is 09:30
  // in Korea.
  expect(screen.getByText('2025.03.05 (수)')).toBeTruthy();
  expect(screen.getByText('03.05 09:30')).toBeTruthy();
  expect(screen.getByText('-330원')).toBeTruthy();
  expect(screen.getByText('부산은행 101-2034 (이총판)')).toBeTruthy();
  // Only a request time: the heading uses it and the payout time is "-".
  expect(screen.getByText('2025.03.01 (토)')).toBeTruthy();
  // Text is matched as a whole, so "-330원" does not count here.
  expect(screen.getByText('-')).toBeTruthy();
});

test('fractions are rounded as "#,###" rounds, not cut', async () => {
  api.getCompletedDeposits.mockResolvedValue({
    success: true,
    data: {
      deposits: [
        { amount: 10000.5, fee: 330.4, actualAmount: 9670.1, completedAt: '2025-03-05T00:30:00Z' },
        { amount: 50000, fee: 1649.5, actualAmount: 48350.5, completedAt: '2025-03-04T00:30:00Z' },
      ],
    },
  });
  await renderPushedScreen(DepositConfirmScreen);
  // 9,670.1 + 48,350.5 = 58,020.6
  expect(screen.getByText('58,021원')).toBeTruthy();
  expect(screen.getByText('9,670원')).toBeTruthy();
  expect(screen.getByText('48,351원')).toBeTruthy();
  expect(screen.getByText('10,001P')).toBeTruthy();
  expect(screen.getByText('-330원')).toBeTruthy();
  expect(screen.getByText('-1,650원')).toBeTruthy();
});

// The second reply claims success but its data is no object, which must end like a failure.
test.each([
  [{ success: false, message: '인증이 만료되었습니다.' }, '인증이 만료되었습니다.'],
  [{ success: true, data: 'x' }, '입금확인 조회 중 오류가 발생했습니다.'],
])('a failed load %j shows %s and the empty view', async (reply, message) => {
  api.getCompletedDeposits.mockResolvedValue(reply);
  await renderPushedScreen(DepositConfirmScreen);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('입금 완료된 내역이 없습니다')).toBeTruthy();
});
