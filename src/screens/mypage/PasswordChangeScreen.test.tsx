/*
 * Drives the password form through the rendered screen, with the service call replaced by a mock
 * and the validation rules left real. A test renders the pushed screen, types into the three
 * labelled fields, presses 변경 and lets pending work settle before it looks at messages, field
 * values and the screen's result. The mock answers with a success unless a test sets another
 * outcome first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { deferred, renderPushedScreen, settle } from '../../testing/screenHarness';

// Spreading the real module keeps its other exports usable; apiService itself is replaced, so no
// request leaves the test.
jest.mock('../../services/ApiService', () => ({
  ...jest.requireActual('../../services/ApiService'),
  apiService: { changePassword: jest.fn() },
}));
const changePassword = (apiService as unknown as Record<string, jest.Mock>).changePassword;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so setting the success reply
  // again undoes what an earlier test installed.
  changePassword.mockResolvedValue(applied({ success: true, message: '비밀번호가 변경되었습니다.' }));
});

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('현재 비밀번호'), current);
  fireEvent.changeText(screen.getByLabelText('새 비밀번호'), next);
  fireEvent.changeText(screen.getByLabelText('새 비밀번호 확인'), confirm);
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '변경' }));

// The rows cover empty input, a new password of 7 characters against the minimum of 8, reuse of
// the current password, and a confirmation that differs by one trailing space, which shows that
// texts are compared untrimmed.
test.each([
  [
    '',
    '',
    '',
    ['현재 비밀번호를 입력해주세요', '새 비밀번호를 입력해주세요', '비밀번호 확인을 입력해주세요'],
  ],
  ['old', '1234567', '1234567', ['비밀번호는 최소 8자 이상이어야 합니다']],
  ['samepassword', 'samepassword', 'samepassword', ['현재 비밀번호와 동일합니다']],
  ['old', 'newpass12', 'newpass12 ', ['비밀번호가 일치하지 않습니다']],
])('the form refuses %p / %p / %p', async (current, next, confirm, messages) => {
  await renderPushedScreen(PasswordChangeScreen);
  fill(current, next, confirm);
  submit();
  await settle();
  for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
  expect(changePassword).not.toHaveBeenCalled();
});

test('sends the texts as typed, spaces included, and closes with true', async () => {
  // Fake timers let the test step over the 500 ms closing delay by hand; the finally block
  // restores real ones even when an expectation fails.
  jest.useFakeTimers();
  try {
    await renderPushedScreen(PasswordChangeScreen);
    fill(' old pass ', ' newpass1 ', ' newpass1 ');
    submit();
    await settle();
    expect(changePassword).toHaveBeenCalledWith(expect.anything(), ' old pass ', ' newpass1 ');
    expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeTruthy();
    expect(screen.getByLabelText('새 비밀번호').props.value).toBe('');
    await act(async () => jest.advanceTimersByTime(500));
    expect(await screen.findByText('result:true')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('the button is disabled while the request runs; a second press sends nothing', async () => {
  // The promise stays open until the test resolves it, which holds the screen in its busy state
  // for the second press.
  const reply = deferred<object>();
  changePassword.mockReturnValue(reply.promise);
  await renderPushedScreen(PasswordChangeScreen);
  fill('oldpass1', 'newpass12', 'newpass12');
  submit();
  await settle();
  expect(screen.getByLabelText('변경 중')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '변경' }));
  expect(changePassword).toHaveBeenCalledTimes(1);
  await act(async () => reply.resolve(outcomeOf(204)));
  await settle();
  expect(screen.getByText('비밀번호가 변경되었습니다.')).toBeTruthy();
});

test.each([
  ['a refusal without message', refusedInReply(), '비밀번호 변경에 실패했습니다.'],
  [
    'a 400 answer',
    refusedByStatusReply('현재 비밀번호가 일치하지 않습니다.'),
    '현재 비밀번호가 일치하지 않습니다.',
  ],
  ['no reply', noReply(), '서버에 연결할 수 없습니다.'],
])('%s is shown in red and the fields keep their texts', async (_label, outcome, message) => {
  changePassword.mockResolvedValue(outcome);
  await renderPushedScreen(PasswordChangeScreen);
  fill('oldpass1', 'newpass12', 'newpass12');
  submit();
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByLabelText('새 비밀번호').props.value).toBe('newpass12');
  // An unchanged result text means the screen has not closed; the lookup includes hidden elements.
  expect(screen.getByText('result:none yet', { includeHiddenElements: true })).toBeTruthy();
});

test('each eye toggles only its own field', async () => {
  await renderPushedScreen(PasswordChangeScreen);
  fireEvent.press(screen.getByRole('button', { name: '새 비밀번호 보기' }));
  expect(screen.getByLabelText('새 비밀번호').props.secureTextEntry).toBe(false);
  expect(screen.getByLabelText('현재 비밀번호').props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: '새 비밀번호 숨기기' })).toBeTruthy();
});
