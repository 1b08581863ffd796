/*
 * Checks the two-tab rental history with fixed orders and contracts: labels, fallbacks, progress,
 * empty lists and a failed load. The default replies are set again before each test, and a test
 * that needs another outcome queues a one-time reply that wins over them. Rendering goes through a
 * helper that also reports a size, since the pages are mounted only after that.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { RentalContractDetailScreen } from '../../lazyScreens';
import { RentalContract, RentalOrder, RentalStats } from '../../models/RentalOrderModels';
import { Pagination } from '../../models/Pagination';
import type { Page } from '../../navigation/AppNavigation';
import { AppException } from '../../services/AppException';
import { RentalService } from '../../services/RentalService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalHistoryScreen } from './RentalHistoryScreen';
import { renderScreen, settle } from '../../testing/screenHarness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('../../services/RentalService', () => ({
  RentalService: { instance: { getOrders: jest.fn(), getContracts: jest.fn() } },
}));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Read inside the arrow, as the mock factory may run before the constant is initialised. The
  // other exports stay real, so the screen still builds its navigation target with the actual page
  // function.
  useAppNavigation: () => mockNavigator,
}));

const getOrders = RentalService.instance.getOrders as jest.Mock;
const getContracts = RentalService.instance.getContracts as jest.Mock;
const pagination = new Pagination(2, 1, 20, 1);

/**
 * The second order has no product, no creation date and a status without a label of its own, which
 * drives the three fallbacks.
 */
const orders = [
  RentalOrder.fromJson({
    orderNumber: 'RNT-1',
    product: { name: '정수기' },
    monthlyRent: 29900,
    status: 'installing',
    createdAt: '2025-03-18T00:00:00.000',
  }),
  RentalOrder.fromJson({ orderNumber: 'RNT-2', monthlyRent: 1000, status: 'on_hold' }),
];
/**
 * Both contracts sit at the edges of the progress rule: 14 paid of 12 months is past the end, and
 * 3 of 0 has no valid ratio.
 */
const contracts = [
  RentalContract.fromJson({
    id: 'c1',
    product: { name: '안마의자' },
    rentalPeriod: 12,
    paidMonths: 14,
    monthlyRent: 79000,
    confirmedBasePoint: 500,
    status: 'overdue',
    startDate: '2024-01-05T00:00:00.000',
  }),
  RentalContract.fromJson({ id: 'c2', rentalPeriod: 0, paidMonths: 3, status: 'ACTIVE' }),
];

async function renderHistory() {
  await renderScreen(<RentalHistoryScreen />);
  // The test renderer does no layout, so the event is sent by hand. Without a width above 0 the
  // screen leaves out the pager and neither list could be found.
  fireEvent(screen.getByTestId('rental-history-pages'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
  await settle();
}

beforeEach(() => {
  // The navigator is shared by all tests in the file, so its record is emptied in place; otherwise
  // index 0 could be a push from an earlier test.
  mockNavigator.calls.length = 0;
  // The reset also drops one-time replies that a test queued but did not use.
  getOrders.mockReset().mockResolvedValue({
    orders,
    pagination,
    stats: new RentalStats({ pending: 1, forwarded: 0, installing: 1, completed: 2, cancelled: 0 }),
  });
  getContracts.mockReset().mockResolvedValue({ contracts, pagination });
});

test('applications with their labels, dates and the fallbacks, without the status counts', async () => {
  await renderHistory();
  expect(getOrders).toHaveBeenCalledTimes(1);
  expect(getContracts).toHaveBeenCalledTimes(1);
  const cards = screen.getAllByTestId('rental-order-card');
  expect(within(cards[0]).getByText('설치중')).toBeTruthy();
  expect(within(cards[0]).getByText('2025.03.18')).toBeTruthy();
  expect(within(cards[0]).getByText('월 29,900원')).toBeTruthy();
  expect(within(cards[1]).getByText('on_hold')).toBeTruthy();
  expect(within(cards[1]).getByText('상품 정보 없음')).toBeTruthy();
  expect(within(cards[1]).getByText('-')).toBeTruthy();
  // The reply's status counts are not shown: only the cards are.
  expect(screen.queryByText('설치완료')).toBeNull();
  // A string query matches the whole text, so this looks for the completed count of 2 alone and is
  // not confused by dates that contain the digit.
  expect(screen.queryByText('2')).toBeNull();
});

test('contracts show progress, points and open their detail', async () => {
  await renderHistory();
  fireEvent.press(screen.getByRole('tab', { name: '계약 내역' }));
  expect(screen.getByText('연체')).toBeTruthy();
  expect(screen.getByText('14/12개월')).toBeTruthy();
  // 500 confirmed points times 14 paid months; the months past the period count too.
  expect(screen.getByText('7,000P 적립')).toBeTruthy();
  expect(screen.getByText('3/0개월')).toBeTruthy();
  const bars = screen.getAllByRole('progressbar');
  // The bar is held to 100 for 14/12 and to 0 for 3/0, although the text beside it shows the raw
  // numbers.
  expect(bars.map((b) => b.props.accessibilityValue.now)).toEqual([100, 0]);
  fireEvent.press(screen.getByRole('button', { name: '안마의자' }));
  const target = mockNavigator.calls[0].target as Page;
  // Compared by identity, so the component has to come from the same lazyScreens module that the
  // screen imports.
  expect(target.component).toBe(RentalContractDetailScreen);
  expect(target.props).toEqual({ contractId: 'c1' });
});

test('empty lists show their empty views', async () => {
  getOrders.mockResolvedValueOnce({ orders: [], pagination, stats: RentalStats.empty() });
  getContracts.mockResolvedValueOnce({ contracts: [], pagination });
  await renderHistory();
  expect(screen.getByText('신청 내역이 없습니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: '계약 내역' }));
  expect(screen.getByText('계약 내역이 없습니다')).toBeTruthy();
});

test('an application load that throws shows the red snack bar', async () => {
  getOrders.mockRejectedValueOnce(new AppException('연결 끊김'));
  await renderHistory();
  expect(screen.getByText('신청 내역을 불러오는데 실패했습니다: 연결 끊김')).toBeTruthy();
});
