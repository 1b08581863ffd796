/*
 * Renders the bonus history screen with a mocked API and a fake navigator, then checks what a
 * member would see or hear. Each test queues a reply on `load`, renders, waits for the load to
 * settle and reads the cards through their accessibility labels. Together the tests cover status
 * badges, filtering, missing dates, a refused reload and an empty reply.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { apiService } from '../../services/ApiService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { ReferralBonusHistoryScreen } from './ReferralBonusHistoryScreen';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('../../services/ApiService', () => ({
  apiService: { getReferralBonusAchievements: jest.fn() },
}));
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above this line and lets its factory refer to
 * outer variables only when they are named this way. The value is read when the hook is called, by
 * which time it is set.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

const load = apiService.getReferralBonusAchievements as jest.Mock;
const achievement = (status: string | undefined, name: string, extra: object = {}) => ({
  status,
  bonusLevel: { name, rewardName: `${name} 보상`, rewardValue: 50000 },
  achievedAt: '2025-03-01T09:00:00',
  ...extra,
});
/**
 * Without `stats` the key is left out altogether, which is the case where the screen draws no
 * summary cards.
 */
const reply = (achievements: object[], stats?: object) => ({
  success: true,
  data: { achievements, ...(stats ? { stats } : {}) },
});

async function renderScreen() {
  renderWithProviders(<ReferralBonusHistoryScreen />);
  await settle();
}

/**
 * Labels come back in screen order, so comparing the whole array checks the order and the count as
 * well as the badges.
 */
const cards = () => screen.queryAllByTestId('achievement-card').map((c) => c.props.accessibilityLabel);

// A reset also drops queued one-time replies, so none can leak into the next test.
beforeEach(() => load.mockReset());

test('summary, every status with its badge, and the chips filter by exact status', async () => {
  load.mockResolvedValue(
    reply(
      [
        achievement('ACHIEVED', '1스타'),
        achievement('VERIFIED', '2스타'),
        achievement('PAID', '3스타', { paidAt: '2025-03-10T09:00:00' }),
        achievement('REJECTED', '4스타'),
        achievement('paid', '5스타'),
      ],
      { totalAchievements: 5, totalRewardValue: '1500000' },
    ),
  );
  await renderScreen();
  expect(screen.getByLabelText('총 달성 5건')).toBeTruthy();
  expect(screen.getByLabelText('지급 완료 1,500,000원')).toBeTruthy();
  expect(cards()).toEqual([
    '1스타 대기중',
    '2스타 검증완료',
    '3스타 지급완료',
    '4스타 거부됨',
    '5스타 알 수 없음',
  ]);
  // The fifth entry has the lowercase status 'paid': it still gets a card and an amount, but an
  // unknown badge and no payment date, hence five amounts and one '지급일'.
  expect(screen.getAllByText('50,000원')).toHaveLength(5);
  expect(screen.getByText('2025-03-10')).toBeTruthy();
  expect(screen.getAllByText('지급일')).toHaveLength(1);

  expect(screen.getByLabelText('전체').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByLabelText('대기'));
  expect(cards()).toEqual(['1스타 대기중']);
  expect(screen.getByLabelText('대기').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByLabelText('전체').props.accessibilityState).toMatchObject({ selected: false });
  fireEvent.press(screen.getByLabelText('지급완료'));
  expect(cards()).toEqual(['3스타 지급완료']);
  fireEvent.press(screen.getByLabelText('검증완료'));
  expect(cards()).toEqual(['2스타 검증완료']);
  fireEvent.press(screen.getByLabelText('거부'));
  expect(cards()).toEqual(['4스타 거부됨']);
});

test('a PAID achievement without a payment date shows "-"; no stats, no summary cards', async () => {
  load.mockResolvedValue(reply([achievement('PAID', '1스타', { achievedAt: undefined })]));
  await renderScreen();
  const card = screen.getByTestId('achievement-card');
  // One dash stands for the missing achievement date and the other for the missing payment date.
  expect(within(card).getAllByText('-')).toHaveLength(2);
  expect(screen.queryByText('총 달성')).toBeNull();
});

test('a refused reload keeps the earlier list; no reply at all shows the empty text', async () => {
  load
    .mockResolvedValueOnce(reply([achievement('ACHIEVED', '1스타')]))
    .mockResolvedValueOnce({ success: false });
  await renderScreen();
  await act(async () => {
    screen.getByTestId('bonus-history').props.refreshControl.props.onRefresh();
  });
  await settle();
  // Two calls prove that the reload ran, so the unchanged list below is not just the result of a
  // skipped request.
  expect(load).toHaveBeenCalledTimes(2);
  expect(cards()).toEqual(['1스타 대기중']);
});

test('nothing loaded shows the empty text', async () => {
  load.mockResolvedValue(null);
  await renderScreen();
  expect(screen.getByText('달성 내역이 없습니다')).toBeTruthy();
});
