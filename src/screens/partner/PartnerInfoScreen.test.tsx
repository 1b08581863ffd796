/*
 * Drives PartnerInfoScreen as a member would, from opening the sheet to the dialog or message that
 * follows, with the service and the navigator replaced by fakes. Each test that sends an
 * application first arranges the service's answer through apply, then presses controls by their
 * labels and lets pending work finish with settle. The last table checks isPendingRefusal
 * directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { apiService } from '../../services/ApiService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { isPendingRefusal, PartnerInfoScreen } from './PartnerInfoScreen';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';

// With __esModule set, a default import receives the function under "default", here a component
// that draws nothing.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Passes the children through, so that text placed inside a gradient can still be found.
jest.mock('expo-linear-gradient', () => ({
  LinearGradient: ({ children }: { children?: React.ReactNode }) => children ?? null,
}));
jest.mock('../../services/ApiService', () => ({
  apiService: { createPartnerApplication: jest.fn() },
}));
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the name starts with "mock".
 */
let mockNavigator = fakeNavigator('/partner-info');
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Reads the variable at each call, so the screen gets the navigator that beforeEach has just
  // created.
  useAppNavigation: () => mockNavigator,
}));

const apply = apiService.createPartnerApplication as jest.Mock;

async function openSheet() {
  renderWithProviders(<PartnerInfoScreen />);
  fireEvent.press(screen.getByLabelText('파트너 회원 신청하기'));
  await settle();
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  // Clears the arranged answers along with the recorded calls, so no reply leaks into the next
  // test.
  apply.mockReset();
  mockNavigator = fakeNavigator('/partner-info');
});

test('the chosen kinds in table order and the question as typed; the dialog resets to home', async () => {
  apply.mockResolvedValue(applied({ success: true, message: '접수' }));
  await openSheet();
  // Pressed against the order of the table, to show that the order of taps does not matter.
  press('파트너회원으로 전환신청상담');
  press('보험상품상담신청');
  fireEvent.changeText(screen.getByLabelText('궁금하신 내용을 적어주세요'), '  연락 주세요 ');
  press('신청하기');
  await settle();
  expect(apply).toHaveBeenCalledTimes(1);
  // The first argument is left out of the comparison; only choices and question are checked.
  expect(apply.mock.calls[0].slice(1)).toEqual([
    { insurance: true, rentalMall: false, telecom: false, partnerConversion: true },
    '  연락 주세요 ',
  ]);
  expect(screen.getByText('상담신청이 완료되었습니다')).toBeTruthy();
  press('확인');
  expect(mockNavigator.calls).toEqual([{ method: 'resetTo', target: '/home' }]);
});

test('a reply that does not say "success": false counts as taken', async () => {
  apply.mockResolvedValue(applied({ message: '접수되었습니다' }));
  await openSheet();
  press('렌탈몰창업상담');
  press('신청하기');
  await settle();
  expect(screen.getByText('상담신청이 완료되었습니다')).toBeTruthy();
});

test('nothing chosen (a row tapped twice) sends nothing', async () => {
  await openSheet();
  press('통신(인터넷/TV/휴대폰)상담');
  press('통신(인터넷/TV/휴대폰)상담');
  press('신청하기');
  await settle();
  expect(apply).not.toHaveBeenCalled();
  expect(screen.getByText('최소 1개 이상의 항목을 선택해주세요')).toBeTruthy();
});

test('the button is disabled while the request runs: a second tap sends nothing', async () => {
  // Holds the promise's resolve function, which keeps the request open until the test answers it.
  let answer: (value: unknown) => void = () => {};
  apply.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await openSheet();
  press('렌탈몰창업상담');
  press('신청하기');
  await settle();
  expect(screen.getByLabelText('신청하기')).toBeDisabled();
  expect(screen.getByLabelText('취소')).toBeDisabled();
  // fireEvent does not call the handler of a disabled button, so the call count stays at 1.
  press('신청하기');
  await act(async () => answer(outcomeOf(204)));
  await settle();
  expect(apply).toHaveBeenCalledTimes(1);
});

test('a pending refusal opens the pending dialog; other failures a snack bar', async () => {
  apply.mockResolvedValueOnce(refusedByStatusReply('이미 승인 대기중인 신청이 있습니다.'));
  await openSheet();
  press('렌탈몰창업상담');
  press('신청하기');
  await settle();
  expect(screen.getByText('승인 대기중입니다')).toBeTruthy();
});

// The answers are wrapped in functions because the table is built before beforeEach runs, and its
// mockReset would wipe any answer set here directly.
test.each([
  [() => apply.mockResolvedValue(refusedByStatusReply('이미 파트너 회원입니다.')), '이미 파트너 회원입니다.'],
  [() => apply.mockResolvedValue(refusedByStatusReply()), '요청 처리 중 오류가 발생했습니다.'],
  [() => apply.mockResolvedValue(refusedInReply()), '신청 실패'],
  [() => apply.mockResolvedValue(noReply()), '서버에 연결할 수 없습니다.'],
])('an application not taken (%#) shows its message and stays on the screen', async (arrange, message) => {
  arrange();
  await openSheet();
  press('렌탈몰창업상담');
  press('신청하기');
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(mockNavigator.calls).toEqual([]);
});

// The pending phrase is recognised inside a longer text, with a prefix before it or a space after
// it.
test.each([
  ['Exception: 이미 승인 대기중인 신청이 있습니다', true],
  ['현재 승인 대기중 입니다', true],
  ['거절되었습니다', false],
])('pending refusal %p → %p', (text, pending) => {
  expect(isPendingRefusal(text)).toBe(pending);
});
