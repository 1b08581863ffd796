/*
 * Renders the contract detail screen with a mocked service and a fake navigator, then checks the
 * texts and the progress ring derived from one contract fixture. A test queues its single reply
 * before rendering, because the mock has no default reply here, and overrides just the fixture
 * fields it is about.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { RentalContract } from '../../models/RentalOrderModels';
import { RentalService } from '../../services/RentalService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalContractDetailScreen } from './RentalContractDetailScreen';
import { renderScreen } from '../../testing/screenHarness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('../../services/RentalService', () => ({
  RentalService: { instance: { getContract: jest.fn() } },
}));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Jest lifts the mock calls above the imports, so the factory can run before the constant is
  // set. The arrow puts off reading it until a component calls the hook.
  useAppNavigation: () => mockNavigator,
}));

const getContract = RentalService.instance.getContract as jest.Mock;
/**
 * The extra fields are spread last, so they replace the defaults, even with null.
 */
const contract = (extra: object) =>
  RentalContract.fromJson({
    id: 'rcon-1002',
    product: { name: '프리미엄 전신 안마의자' },
    company: { name: '바른휴식' },
    contractorName: '김일반',
    contractorPhone: '01011112222',
    rentalPeriod: 50,
    paidMonths: 29,
    remainingMonths: 21,
    monthlyRent: 79000,
    monthlyPoint: 8000,
    confirmedBasePoint: 1000,
    paymentMonths: 12,
    startDate: '2023-01-12T00:00:00.000',
    status: 'ACTIVE',
    ...extra,
  });

const ring = () => screen.getByRole('progressbar');

test('29 of 50 months paid reads 58 %, with the rent sums and points', async () => {
  getContract.mockResolvedValueOnce(contract({}));
  await renderScreen(<RentalContractDetailScreen contractId="rcon-1002" />);
  expect(getContract).toHaveBeenCalledWith('rcon-1002');
  expect(ring().props.accessibilityLabel).toBe('진행률 58%');
  expect(screen.getByText('이용중')).toBeTruthy();
  // The sums are 79,000 times 50, 29 and 21 months. The points are 1,000 times 29 and 1,000 times
  // 12, beside the plain monthly 8,000.
  for (const text of [
    '79,000원',
    '3,950,000원',
    '2,291,000원',
    '1,659,000원',
    '29,000P',
    '8,000P',
    '12,000P',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('29회')).toBeTruthy();
  expect(screen.getByText('21회')).toBeTruthy();
  expect(screen.getByText('50개월')).toBeTruthy();
  expect(screen.getAllByText('2023.01.12')).toHaveLength(2);
  expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
});

// 14 of 12 months is 116.67 %: the label cuts it to 116 while the ring's value stops at 100. A
// period of 0 has to give 0, not the NaN of a division by zero.
test.each<[number, number, string, number]>([
  [1, 3, '33%', 33],
  [0, 0, '0%', 0],
  [14, 12, '116%', 100],
])('%s of %s months: %s', async (paid, period, text, fill) => {
  getContract.mockResolvedValueOnce(contract({ paidMonths: paid, rentalPeriod: period, company: null }));
  await renderScreen(<RentalContractDetailScreen contractId="c" />);
  expect(ring().props.accessibilityLabel).toBe(`진행률 ${text}`);
  expect(ring().props.accessibilityValue.now).toBe(fill);
});

test('no contract shows the error view', async () => {
  getContract.mockResolvedValueOnce(null);
  await renderScreen(<RentalContractDetailScreen contractId="x" />);
  expect(screen.getByText('계약 정보를 불러올 수 없습니다')).toBeTruthy();
});
