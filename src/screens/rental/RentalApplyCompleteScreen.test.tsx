/*
 * Renders the confirmation screen with fixed props and checks the texts it shows and the
 * navigation its two buttons trigger. Navigation is a recording fake, so the assertions read the
 * list of calls it collected and no real route changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RentalHistoryScreen, RentalMainScreen } from '../../lazyScreens';
import type { Page } from '../../navigation/AppNavigation';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { RentalApplyCompleteScreen } from './RentalApplyCompleteScreen';
import { renderScreen } from '../../testing/screenHarness';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Read when the hook runs, not when the factory does, so the constant is already set by then.
  useAppNavigation: () => mockNavigator,
}));

const props = {
  orderNumber: 'RNT-20261226-9001',
  productName: '프리미엄 얼음 정수기',
  companyName: '',
  monthlyRent: 54900,
  rentalPeriod: 36,
  installName: '박설치',
  installPhone: '01098765432',
  installAddress: '서울 강남구 테헤란로 152 5층',
  installDate: null,
};

// Emptied in place, since the fake is shared by the tests of this file and its records would
// otherwise carry over.
beforeEach(() => {
  mockNavigator.calls.length = 0;
});

test('shows the number, the plan, three install rows without a date and the four steps', async () => {
  await renderScreen(<RentalApplyCompleteScreen {...props} />);
  expect(screen.getByText('신청번호: RNT-20261226-9001')).toBeTruthy();
  expect(screen.getByText('36개월 | 월 54,900원')).toBeTruthy();
  // `installDate` is null in the shared props, so the row has to be missing together with its
  // label.
  expect(screen.queryByText('희망 설치일')).toBeNull();
  for (const t of ['신청 접수', '담당자 연락', '설치 일정 확정', '설치 완료'])
    expect(screen.getByText(t)).toBeTruthy();
});

test('a date adds its row; no number leaves its line out', async () => {
  await renderScreen(<RentalApplyCompleteScreen {...props} orderNumber="" installDate="2026년 12월 27일" />);
  expect(screen.getByText('2026년 12월 27일')).toBeTruthy();
  // The pattern matches the label alone, so a line with a blank number would fail here too.
  expect(screen.queryByText(/신청번호/)).toBeNull();
});

test('the history replaces this screen; the catalogue goes over the first route', async () => {
  await renderScreen(<RentalApplyCompleteScreen {...props} />);
  fireEvent.press(screen.getByRole('button', { name: '신청내역 보기' }));
  fireEvent.press(screen.getByRole('button', { name: '렌탈몰 계속 보기' }));
  // The fake leaves the screen mounted after the first press, so one render can serve both
  // buttons. The first press records one call, the second records two.
  const [replace, first, push] = mockNavigator.calls;
  expect(replace.method).toBe('replace');
  expect((replace.target as Page).component).toBe(RentalHistoryScreen);
  expect(first.method).toBe('popToFirst');
  expect(push.method).toBe('push');
  expect((push.target as Page).component).toBe(RentalMainScreen);
});
