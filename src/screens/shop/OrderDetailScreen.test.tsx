/*
 * Renders the order detail screen against a stubbed ShopService and checks the texts and step
 * labels it shows. Each test sets its reply before renderDetail, because the screen requests the
 * order as soon as it mounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopService } from '../../services/ShopService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { OrderDetailScreen } from './OrderDetailScreen';
import { renderWithCart, settle } from '../../testing/shopRecords';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * The "mock" prefix is required: Jest hoists jest.mock calls and lets their factories refer only
 * to outside variables named this way.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Returns the same object on each render. A new one each time would change the screen's load
  // callback and start the load again.
  useAppNavigation: () => mockNavigator,
}));

/**
 * The total matches the line, 12,900 × 2 = 25,800. Carrier, tracking number and address are left
 * out so the fallbacks show.
 */
const base = {
  id: 'so-1',
  orderNumber: 'ORD-20250312-0001',
  status: 'shipping',
  paymentStatus: 'COMPLETED',
  subtotalAmount: 25800,
  shippingFee: 0,
  usedPoints: 0,
  totalAmount: 25800,
  items: [{ id: 'i1', productName: '무선 이어폰', price: 12900, quantity: 2 }],
  createdAt: '2025-03-12T10:20:00',
};

let getOrderDetail: jest.SpyInstance;
beforeEach(() => {
  getOrderDetail = jest.spyOn(ShopService.instance, 'getOrderDetail').mockResolvedValue(base);
});
afterEach(() => jest.restoreAllMocks());

async function renderDetail() {
  renderWithCart(<OrderDetailScreen orderId="so-1" />);
  await settle();
}

/**
 * Finds a step by its full label and returns that label, so a failed assertion shows the actual
 * state.
 */
const stepState = (title: string) =>
  screen.getByLabelText(new RegExp(`^${title} (완료|대기)$`)).props.accessibilityLabel;

test('a shipping order reaches the third step; carrier and number fall back to "미등록"', async () => {
  await renderDetail();
  expect(getOrderDetail).toHaveBeenCalledWith('so-1');
  expect(screen.getAllByText('배송중').length).toBeGreaterThan(0);
  expect(stepState('주문완료')).toBe('주문완료 완료');
  expect(stepState('배송중')).toBe('배송중 완료');
  expect(stepState('배송완료')).toBe('배송완료 대기');
  // One for the carrier, one for the tracking number.
  expect(screen.getAllByText('미등록')).toHaveLength(2);
  expect(screen.getByText('2025-03-12 10:20')).toBeTruthy();
  expect(screen.getByText('무료')).toBeTruthy();
  expect(screen.queryByText('포인트 사용')).toBeNull();
  expect(screen.getByText('12,900원 × 2개')).toBeTruthy();
});

test('an unlisted status shows as received; used points and the address record show', async () => {
  getOrderDetail.mockResolvedValue({
    ...base,
    status: 'PENDING',
    usedPoints: 5000,
    shippingFee: 3000,
    address: { sido: '서울특별시', sigungu: '강남구', addressDetail: '테헤란로 1' },
  });
  await renderDetail();
  expect(screen.getByText('PENDING')).toBeTruthy();
  expect(screen.getByText('-5,000P')).toBeTruthy();
  expect(screen.getByText('3,000원')).toBeTruthy();
  expect(screen.getByText('서울특별시 강남구 테헤란로 1')).toBeTruthy();
});

test('a failed load offers a retry that shows the order', async () => {
  // Only the first call gets null; the retry falls back to the reply set in beforeEach.
  getOrderDetail.mockResolvedValueOnce(null);
  await renderDetail();
  expect(screen.getByText('주문 정보를 불러올 수 없습니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
  await settle();
  expect(screen.getByText('주문번호: ORD-20250312-0001')).toBeTruthy();
});
