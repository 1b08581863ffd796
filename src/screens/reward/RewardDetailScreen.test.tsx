/*
 * Drives the reward detail screen as a user would, pressing and typing by accessibility label, and
 * checks both what is sent to applyReward and what appears afterwards. The service and the
 * navigator are replaced, so each test decides the outcome of the application and can read which
 * navigation calls were made. The cases cover the display of an offer, an accepted application,
 * refusals, a missing reply and a thrown failure. Both fakes are renewed before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { RewardItem } from '../../models/RewardItem';
import { apiService } from '../../services/ApiService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { RewardDetailScreen } from './RewardDetailScreen';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';

// Jest lifts these mock calls above the imports, so the screen already loads with the fakes. The
// __esModule flag makes the default import resolve to this empty component.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('expo-linear-gradient', () => ({
  LinearGradient: ({ children }: { children?: React.ReactNode }) => children ?? null,
}));
jest.mock('../../services/ApiService', () => ({ apiService: { applyReward: jest.fn() } }));
/**
 * Jest lets a lifted mock factory use an outer variable only if its name begins with "mock", so
 * the prefix has to stay.
 */
let mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // The variable is read at each call rather than when the mock is set up, so the navigator
  // assigned in beforeEach is the one the screen gets.
  useAppNavigation: () => mockNavigator,
}));

const applyReward = apiService.applyReward as jest.Mock;
const legal = RewardItem.getDefaultList()[0];
/**
 * Every optional part is empty, which takes the screen through its fallback branches; the empty
 * amount is expected to read '0 P'.
 */
const bare = new RewardItem({
  id: 'r-bare',
  code: 'x',
  title: '빈 리워드',
  subtitle: '',
  icon: '',
  rewardAmount: '',
  rewardLabel: '예상리워드',
  description: '',
  benefits: [],
  conditions: [],
});

async function renderScreen(item: RewardItem = legal) {
  renderWithProviders(<RewardDetailScreen item={item} />);
  await settle();
}

/**
 * getByLabelText throws unless exactly one element matches, so each press also proves that the
 * control is on the screen.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  // mockReset also drops return values set by the previous test, including queued ones that were
  // never used.
  applyReward.mockReset();
  mockNavigator = fakeNavigator(null);
});

test('the offer: amount in points, description, benefits and conditions', async () => {
  await renderScreen();
  expect(screen.getByText('100,000 P')).toBeTruthy();
  expect(screen.getByText(legal.description)).toBeTruthy();
  expect(screen.getByText('주요 혜택')).toBeTruthy();
  for (const text of [...legal.benefits, ...legal.conditions]) expect(screen.getByText(text)).toBeTruthy();
});

test('an offer without description, benefits or conditions', async () => {
  await renderScreen(bare);
  expect(screen.getByText('0 P')).toBeTruthy();
  // queryByText returns null for a missing text, whereas getByText would throw before the check.
  expect(screen.queryByText('주요 혜택')).toBeNull();
  expect(screen.getByText('조건 정보가 없습니다.')).toBeTruthy();
});

test('with no slot chosen and a blank question: the morning slot and no memo', async () => {
  applyReward.mockResolvedValue(applied({ success: true, message: 'ok' }));
  await renderScreen();
  // Three blanks trim to an empty string, which the screen sends as null.
  fireEvent.changeText(screen.getByLabelText('문의 내용 (선택)'), '   ');
  press('상담 신청하기');
  await settle();
  expect(applyReward).toHaveBeenCalledWith({
    memo: null,
    preferredTime: '오전 (09~12시)',
    rewardId: 'default-legal',
    rewardTitle: '법률상담',
  });
});

test('a chosen slot and a trimmed question; sent once however often it is tapped', async () => {
  // The resolver is kept so that the reply stays open until the test calls it; the executor runs
  // at once, so it is set before the screen is rendered.
  let answer: (value: unknown) => void = () => {};
  applyReward.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await renderScreen();
  press('상담 희망 시간');
  await settle();
  press('저녁 (18~21시)');
  await settle();
  fireEvent.changeText(screen.getByLabelText('문의 내용 (선택)'), '  저녁에 연락 주세요 ');
  press('상담 신청하기');
  // The second tap comes before anything has settled, so the guard itself must stop it, not only
  // the disabled state of a later render.
  press('상담 신청하기');
  await settle();
  expect(screen.getByLabelText('상담 신청하기')).toBeDisabled();
  await act(async () => answer(outcomeOf(201, 'OK')));
  await settle();
  // Another tap after acceptance must not send either, which shows that the lock outlasts the
  // request.
  press('상담 신청하기');
  await settle();
  expect(applyReward).toHaveBeenCalledTimes(1);
  expect(applyReward.mock.calls[0][0]).toMatchObject({
    memo: '저녁에 연락 주세요',
    preferredTime: '저녁 (18~21시)',
  });
  expect(screen.getByText('신청이 완료되었습니다!')).toBeTruthy();
  press('확인');
  // Confirming leaves the screen by exactly one pop.
  expect(mockNavigator.calls).toEqual([{ method: 'pop' }]);
});

test('a refusal shows its message; the form stays and can be sent again', async () => {
  // The queued outcomes are used in order: the first tap is refused, the second accepted. Two
  // calls prove that a refusal does not lock the form.
  applyReward
    .mockResolvedValueOnce(refusedByStatusReply('로그인이 필요합니다.', 401))
    .mockResolvedValueOnce(applied({ success: true, message: 'ok' }));
  await renderScreen();
  fireEvent.changeText(screen.getByLabelText('문의 내용 (선택)'), '질문');
  press('상담 신청하기');
  await settle();
  expect(screen.getByText('❌ 로그인이 필요합니다.')).toBeTruthy();
  expect(screen.getByLabelText('문의 내용 (선택)').props.value).toBe('질문');
  press('상담 신청하기');
  await settle();
  expect(applyReward).toHaveBeenCalledTimes(2);
  expect(screen.getByText('신청이 완료되었습니다!')).toBeTruthy();
});

test('a failure that escapes the client shows its text without the exception prefix', async () => {
  // A bare string is rejected, not an Error, so the message must be readable from that too.
  applyReward.mockRejectedValue('Exception: 서버 점검 중');
  await renderScreen();
  press('상담 신청하기');
  await settle();
  expect(screen.getByText('신청 중 오류가 발생했습니다: 서버 점검 중')).toBeTruthy();
  // The button works again, so a thrown failure releases the guard just as a refusal does.
  expect(screen.getByLabelText('상담 신청하기')).not.toBeDisabled();
});

// The first row reaches the screen's own default message, the second its connection message.
test.each([
  ['a refusal without a message', refusedInReply(), '❌ 신청에 실패했습니다.'],
  ['no reply', noReply(), '❌ 서버에 연결할 수 없습니다.'],
])('%s is shown after "❌"; the form stays', async (_name, outcome, text) => {
  applyReward.mockResolvedValue(outcome);
  await renderScreen();
  press('상담 신청하기');
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('상담 신청하기')).not.toBeDisabled();
});
