/*
 * Renders the completion screen with fixed arguments and a recording navigator, then checks the
 * fallback texts and where the two buttons lead.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { OrderHistoryScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { OrderCompleteScreen } from './OrderCompleteScreen';
import { renderWithCart, settle } from '../../testing/shopRecords';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * Jest lifts `jest.mock` above this line and lets its factory refer to outside variables whose
 * names start with "mock"; the arrow function delays the read until a render.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  useAppNavigation: () => mockNavigator,
}));

beforeEach(() => {
  // Emptied in place, because the mocked hook keeps returning this same navigator.
  mockNavigator.calls.length = 0;
});

/**
 * The price is a string and the quantity is missing on purpose: the line must still read "12,000원
 * × 1개".
 */
const args = {
  orderNumber: '-',
  totalAmount: 23000,
  earnedPoints: 0,
  recipientName: '',
  recipientPhone: '',
  recipientAddress: '',
  orderItems: [{ productName: '사과', price: '12000' }],
};

test('empty recipient fields show "-" and points show with a plus sign', async () => {
  renderWithCart(<OrderCompleteScreen {...args} />);
  await settle();
  expect(screen.getByText('주문번호: -')).toBeTruthy();
  expect(screen.getByText('23,000원')).toBeTruthy();
  expect(screen.getByText('+0P')).toBeTruthy();
  // Name, phone and address; the order number's dash is part of a longer text and does not match.
  expect(screen.getAllByText('-')).toHaveLength(3);
  expect(screen.getByText('12,000원 × 1개')).toBeTruthy();
});

test('no lines say so; the two buttons lead on', async () => {
  renderWithCart(<OrderCompleteScreen {...args} orderItems={[]} />);
  await settle();
  expect(screen.getByText('주문 상품 정보가 없습니다')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '주문내역 보기' }));
  fireEvent.press(screen.getByRole('button', { name: '쇼핑 계속하기' }));
  // Both presses work in one test because the fake navigator records calls without leaving the
  // screen.
  expect(mockNavigator.calls.map((c) => c.method)).toEqual(['replace', 'popToFirst']);
  expect((mockNavigator.calls[0].target as Page).component).toBe(OrderHistoryScreen);
});
