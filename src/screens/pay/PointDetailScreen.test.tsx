/*
 * Checks the point detail screen against three mocked requests, one for each tab's balance and
 * rows. The default replies give a total, signed amounts and a row with missing fields; the second
 * test makes the monthly request fail and looks at what is left on each page.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { renderPushedScreen } from '../../testing/screenHarness';
import { PointDetailScreen } from './PointDetailScreen';

jest.mock('../../services/ApiService', () => ({
  apiService: {
    getMyImmediatePoints: jest.fn(),
    getMyMonthlyPoints: jest.fn(),
    getMyReferralPoints: jest.fn(),
  },
}));

const api = apiService as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  // The second row has only an amount, to show what stands in for the missing fields.
  api.getMyImmediatePoints.mockResolvedValue({
    success: true,
    data: {
      immediateBalance: 1000,
      details: [
        { title: '주문 취소 회수', amount: -300, date: '2025-03-05T09:07:00', type: 'SHOPPING' },
        { amount: 1300 },
      ],
    },
  });
  api.getMyMonthlyPoints.mockResolvedValue({ success: true, data: { monthlyBalance: 2500, details: [] } });
  // The reply has no details at all, only a balance.
  api.getMyReferralPoints.mockResolvedValue({ success: true, data: { referralBalance: 700 } });
});

test('the total leaves referral points out; amounts carry their own sign', async () => {
  await renderPushedScreen(PointDetailScreen);
  // 1,000 immediate + 2,500 monthly = 3,500; the 700 referral points appear on their tab alone.
  expect(screen.getByText('3,500P')).toBeTruthy();
  expect(screen.getByRole('tab', { name: '추천활동 700P' })).toBeTruthy();
  expect(screen.getByText('-300P')).toBeTruthy();
  // The plus is put before gains only; a loss already brings its minus.
  expect(screen.queryByText('+-300P')).toBeNull();
  expect(screen.getByText('+1,300P')).toBeTruthy();
  expect(screen.getByText('03.05 09:07')).toBeTruthy();
  // No title and no date: "-" for both.
  expect(screen.getAllByText('-')).toHaveLength(2);
  expect(screen.getByText('총 2건')).toBeTruthy();
});

test('a failed monthly request leaves monthly and referral empty', async () => {
  api.getMyMonthlyPoints.mockRejectedValue(new Error('down'));
  await renderPushedScreen(PointDetailScreen);
  // The referral request comes after the monthly one, so the failure keeps it from being sent.
  expect(api.getMyReferralPoints).not.toHaveBeenCalled();
  expect(screen.getByRole('tab', { name: '매월지급 0P' })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '추천활동 0P' }));
  expect(screen.getByRole('tab', { name: '추천활동 0P' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(within(screen.getByTestId('page-monthly')).getByText('아직 내역이 없습니다')).toBeTruthy();
  expect(within(screen.getByTestId('page-referral')).getByText('아직 내역이 없습니다')).toBeTruthy();
  // The immediate rows outlive the later failure.
  expect(within(screen.getByTestId('page-immediate')).getByText('총 2건')).toBeTruthy();
});
