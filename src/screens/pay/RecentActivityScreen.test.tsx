/*
 * Checks that the activity list merges transactions, notifications, notices and completed
 * deposits, and that choosing a kind only narrows what was loaded. One of the four requests fails
 * on purpose, and the others' rows still have to appear.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { renderPushedScreen } from '../../testing/screenHarness';
import { RecentActivityScreen } from './RecentActivityScreen';

jest.mock('../../services/ApiService', () => ({
  apiService: {
    getTransactions: jest.fn(),
    getNotifications: jest.fn(),
    getNotices: jest.fn(),
    getCompletedDeposits: jest.fn(),
  },
}));

const api = apiService as unknown as Record<string, jest.Mock>;
/**
 * Times are counted back from now, an hour being 3,600,000 ms, so the rows stay a few hours old
 * whenever the test runs.
 */
const recent = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3_600_000).toISOString();

test('deposits show the won paid; the kind filter narrows without asking again', async () => {
  api.getTransactions.mockResolvedValue({
    success: true,
    data: {
      transactions: [
        { type: 'USE', amount: -300, createdAt: recent(2) },
        { type: 'WITHDRAWAL', amount: -10000, createdAt: recent(3) },
      ],
    },
  });
  api.getNotifications.mockResolvedValue({
    success: true,
    data: { notifications: [{ title: '공지', createdAt: recent(1) }] },
  });
  api.getNotices.mockRejectedValue(new Error('down'));
  // The two amounts differ so the test can tell which is shown: 9,670, not 10,000.
  api.getCompletedDeposits.mockResolvedValue({
    success: true,
    data: { deposits: [{ amount: 10000, actualAmount: 9670, processedAt: recent(4) }] },
  });
  await renderPushedScreen(RecentActivityScreen);
  expect(screen.getByText('9,670원')).toBeTruthy();
  expect(screen.getByText('9,670원 입금이 완료되었습니다')).toBeTruthy();
  expect(screen.getByText('-300P')).toBeTruthy();
  // Two transactions, one notification and one deposit; the failed notices add none.
  expect(screen.getAllByTestId('activity-row')).toHaveLength(4);

  fireEvent.press(screen.getByRole('button', { name: '출금' }));
  expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
  // The deposit is the row left under this kind.
  fireEvent.press(screen.getByRole('button', { name: '적립' }));
  expect(screen.getByText('9,670원')).toBeTruthy();
  expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
  // Still one request after two filter presses.
  expect(api.getTransactions).toHaveBeenCalledTimes(1);
  expect(api.getCompletedDeposits).toHaveBeenCalledTimes(1);
});
