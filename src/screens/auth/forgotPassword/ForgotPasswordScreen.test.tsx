/*
 * Drives the password recovery flow through the rendered auth app, from the login screen to the
 * dialog that ends it, with both services replaced by mocks. Every test goes through openRecovery;
 * step 1 tests then fill the form and press 확인, while step 2 tests use toStep2 to get past the
 * text-message code. The mocks are shared by all tests, so the top-level beforeEach puts back
 * replies that lead to success, and a test overrides just the reply it is about before the press
 * that triggers it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppException } from '../../../services/AppException';
import { apiService } from '../../../services/ApiService';
import { phoneVerificationService } from '../../../services/PhoneVerificationService';
import { renderAuthApp } from '../../../testing/authApp';
import { snackbar, tapOutsideSheet } from '../../../testing/screenHarness';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// its helper itself. The imports of the service above therefore already receive the mock.
jest.mock('../../../services/ApiService', () =>
  jest.requireActual('../../../testing/authServiceMocks').apiServiceMock(),
);
jest.mock('../../../services/PhoneVerificationService', () =>
  jest.requireActual('../../../testing/authServiceMocks').phoneVerificationMock(),
);

/**
 * The casts change types only: these are the same mock objects the screens call.
 */
const api = apiService as jest.Mocked<typeof apiService>;
const phone = phoneVerificationService as jest.Mocked<typeof phoneVerificationService>;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the replies have to be set again below;
  // otherwise a rejection installed by one test would carry over into the next.
  jest.clearAllMocks();
  api.getToken.mockResolvedValue(null);
  api.verifyUserForPasswordReset.mockResolvedValue({ success: true, data: { id: 17 } });
  api.resetPassword.mockResolvedValue({ success: true, message: '변경되었습니다.' });
  // The id has to come back in verifyCode, and the 180 seconds are the start of the countdown
  // checked below.
  phone.sendCode.mockResolvedValue({ ok: true, verificationId: 'v-9', expiresIn: 180 });
  // This token has to arrive as the third argument of resetPassword.
  phone.verifyCode.mockResolvedValue({ ok: true, verificationToken: 'reset-token' });
});

const RED = '#F44336';
const DEFAULT = '#323232';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The query throws unless exactly one of the two step headings is shown, so reading the title also
 * proves that the steps are not on screen together.
 */
const title = () => screen.getByRole('header', { name: /^(본인확인|비밀번호 재설정)$/ }).props.children;

async function openRecovery() {
  renderAuthApp('/login');
  await screen.findByLabelText('로그인 화면');
  // An empty async act lets pending promises and their state updates finish before the next press.
  await act(async () => {});
  fireEvent.press(screen.getByRole('link', { name: '비밀번호 찾기' }));
  await screen.findByLabelText('비밀번호 찾기 화면');
}

/**
 * Each field has a valid default, so a test that overrides one field knows that a refusal comes
 * from that field.
 */
function fillStep1({ name = '김일반', phoneText = '01011112222', email = 'general@example.com' } = {}) {
  type('이름 입력', name);
  type('010-0000-0000', phoneText);
  type('example@korbanta.com', email);
}

async function confirmCode() {
  await screen.findByText('인증번호 입력');
  await act(async () => {});
  type('인증번호 입력', '123456');
  // The search is limited to the sheet because the main button of step 1 is also named 확인.
  fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByRole('button', { name: '확인' }));
  await act(async () => {});
}

/**
 * Needs openRecovery first and mocks that still accept the identity check, the send and the code.
 */
async function toStep2() {
  fillStep1();
  press('확인');
  await confirmCode();
  await screen.findByRole('header', { name: '비밀번호 재설정' });
}

describe('step 1: identity and phone', () => {
  // The short phone has 9 digits and shares the general message. 01111112222 has the full 11
  // digits but starts with 011, so it gets the message about 010 numbers.
  test.each([
    [{ name: '' }, '모든 정보를 정확히 입력해주세요.'],
    [{ phoneText: '010111122' }, '모든 정보를 정확히 입력해주세요.'],
    [{ email: 'general.example.com' }, '모든 정보를 정확히 입력해주세요.'],
    [{ phoneText: '01111112222' }, '가입 시 등록한 010 휴대폰 번호 11자리를 입력해주세요.'],
  ])('%j is refused with %j before any request', async (change, message) => {
    await openRecovery();
    fillStep1(change);
    press('확인');
    await waitFor(() => expect(snackbar()).toEqual({ text: message, color: DEFAULT }));
    expect(api.verifyUserForPasswordReset).not.toHaveBeenCalled();
  });

  test('typing formats the phone: eleven digits grouped, more dropped, letters removed', async () => {
    await openRecovery();
    // Without the letter and the space this is 010111122223, 12 digits; the first 11 are grouped
    // as 3-4-4 and the final 3 is dropped.
    type('010-0000-0000', '010a1111 22223');
    expect(screen.getByLabelText('010-0000-0000').props.value).toBe('010-1111-2222');
  });

  test('a found member is then asked for the code sent for a reset, and step 2 follows', async () => {
    await openRecovery();
    // A single space counts as a name, unlike the empty string refused above, and reaches the
    // service untrimmed. The phone loses its hyphens on the way.
    fillStep1({ name: ' ' });
    press('확인');
    await confirmCode();
    expect(api.verifyUserForPasswordReset).toHaveBeenCalledWith(' ', '01011112222', 'general@example.com');
    expect(phone.sendCode).toHaveBeenCalledWith('01011112222', 'reset');
    expect(await screen.findByRole('header', { name: '비밀번호 재설정' })).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 2, max: 2 });
  });

  test('closing the code sheet keeps step 1', async () => {
    await openRecovery();
    fillStep1();
    press('확인');
    await screen.findByText('인증번호 입력');
    await tapOutsideSheet();
    await waitFor(() => expect(screen.queryByText('인증번호 입력')).toBeNull());
    expect(title()).toBe('본인확인');
  });

  describe('the code sheet opened again', () => {
    // The countdown depends on the clock, so these tests hold it still and move it by hand. Real
    // timers return afterwards for the tests outside this block.
    beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00+09:00') }));
    afterEach(() => jest.useRealTimers());

    // The empty acts flush promises without moving the fake clock. A findBy query that has to wait
    // advances it, which would shift the remaining times checked below.
    async function openCodeSheet() {
      press('확인');
      await act(async () => {});
      await act(async () => {});
      expect(screen.getByText('인증번호 입력')).toBeTruthy();
    }

    test('for the same number while the code runs, it goes on with that code instead of sending', async () => {
      await openRecovery();
      fillStep1();
      await openCodeSheet();
      // 15 s after the send, with the half second the sheet takes to settle before the tap outside.
      await act(async () => jest.advanceTimersByTime(14_500));
      await tapOutsideSheet();
      // From here a new send would be refused, so the flow can go on only with the code already
      // sent.
      phone.sendCode.mockResolvedValue({
        ok: false,
        message: '잠시 후 다시 요청해주세요. (14초 후 재발송 가능)',
        status: 429,
      });
      await openCodeSheet();
      // The identity check runs again on the second press; only the send is skipped.
      expect(api.verifyUserForPasswordReset).toHaveBeenCalledTimes(2);
      expect(phone.sendCode).toHaveBeenCalledTimes(1);
      expect(phone.sendCode).toHaveBeenCalledWith('01011112222', 'reset');
      // 180 s less the 15 s that passed leaves 165 s, shown as 2:45; 4 s more leave 161 s, shown
      // as 2:41. A restarted countdown would show 3:00 here.
      expect(screen.getByText('남은 시간 2:45')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(4_000));
      expect(screen.getByText('남은 시간 2:41')).toBeTruthy();
      await confirmCode();
      expect(phone.verifyCode).toHaveBeenCalledWith('v-9', '01011112222', '123456');
      expect(await screen.findByRole('header', { name: '비밀번호 재설정' })).toBeTruthy();
    });

    test('for another number, it sends a new code for that number', async () => {
      await openRecovery();
      fillStep1();
      await openCodeSheet();
      await tapOutsideSheet();
      // Only the phone changes; name and email keep their text. Both sends answer with the same
      // id, so the number passed to sendCode is what tells them apart.
      type('010-0000-0000', '01033334444');
      await openCodeSheet();
      expect(phone.sendCode).toHaveBeenCalledTimes(2);
      expect(phone.sendCode).toHaveBeenLastCalledWith('01033334444', 'reset');
    });
  });

  // The replies are wrapped in functions because the table is built before any beforeEach runs;
  // set directly, they would be replaced by the defaults. An AppException shows its own text,
  // while another error shows a fixed message instead of its "x".
  test.each([
    [
      'an empty reply',
      () => api.verifyUserForPasswordReset.mockResolvedValue({}),
      '일치하는 회원정보가 없습니다.',
    ],
    [
      'a reply with "success" false',
      () =>
        api.verifyUserForPasswordReset.mockResolvedValue({
          success: false,
          message: '회원 정보가 일치하지 않습니다.',
        }),
      '회원 정보가 일치하지 않습니다.',
    ],
    [
      'a server error',
      () => api.verifyUserForPasswordReset.mockRejectedValue(new AppException('일치하는 회원이 없습니다.')),
      '일치하는 회원이 없습니다.',
    ],
    [
      'another error',
      () => api.verifyUserForPasswordReset.mockRejectedValue(new TypeError('x')),
      '본인확인 중 오류가 발생했습니다.',
    ],
  ])('%s is shown in red and no code is sent', async (_name, arrange, message) => {
    arrange();
    await openRecovery();
    fillStep1();
    press('확인');
    await waitFor(() => expect(snackbar()).toEqual({ text: message, color: RED }));
    expect(phone.sendCode).not.toHaveBeenCalled();
    expect(title()).toBe('본인확인');
  });

  test('going back from step 2 shows the confirmed values, the phone as digits', async () => {
    await openRecovery();
    await toStep2();
    press('뒤로');
    await screen.findByRole('header', { name: '본인확인' });
    expect(screen.getByLabelText('이름 입력').props.value).toBe('김일반');
    // Grouping is applied while typing, whereas the kept value holds digits only, so the refilled
    // field has no hyphens.
    expect(screen.getByLabelText('010-0000-0000').props.value).toBe('01011112222');
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 1, max: 2 });
  });

  test('pressing twice while the check runs sends it once', async () => {
    // Holds the resolver of the pending check. The promise stays open until the test calls it, so
    // the second press surely lands while the first check is running.
    let answer!: (v: unknown) => void;
    api.verifyUserForPasswordReset.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    await openRecovery();
    fillStep1();
    press('확인');
    press('확인');
    expect(api.verifyUserForPasswordReset).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, data: { id: 17 } }));
    await confirmCode();
    expect(await screen.findByRole('header', { name: '비밀번호 재설정' })).toBeTruthy();
  });
});

describe('step 2: new password', () => {
  // The confirmation defaults to the password, so a single argument submits a matching pair.
  function submitPasswords(password: string, confirmation = password) {
    type('6자 이상 입력', password);
    type('비밀번호 재입력', confirmation);
    press('비밀번호 변경');
  }

  test('the match line follows the typing and is absent while the confirmation is empty', async () => {
    await openRecovery();
    await toStep2();
    type('6자 이상 입력', 'secret1');
    expect(screen.queryByText('비밀번호가 일치합니다.')).toBeNull();
    expect(screen.queryByText('비밀번호가 일치하지 않습니다.')).toBeNull();
    type('비밀번호 재입력', 'secret');
    expect(screen.getByText('비밀번호가 일치하지 않습니다.')).toBeTruthy();
    type('비밀번호 재입력', 'secret1');
    expect(screen.getByText('비밀번호가 일치합니다.')).toBeTruthy();
  });

  // Each pair breaks one rule only: 12345 matches itself but is too short, and 123456 with 123457
  // is long enough but differs.
  test.each([
    ['12345', '12345', '비밀번호는 6자 이상이어야 합니다.'],
    ['123456', '123457', '비밀번호가 일치하지 않습니다.'],
  ])('%j / %j is refused in red with %j', async (password, confirmation, message) => {
    await openRecovery();
    await toStep2();
    submitPasswords(password, confirmation);
    await waitFor(() => expect(snackbar()).toEqual({ text: message, color: RED }));
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  test('the reset carries the phone and the token; the dialog returns to the login screen', async () => {
    await openRecovery();
    await toStep2();
    submitPasswords('newpass1');
    expect(await screen.findByText('비밀번호 변경 완료')).toBeTruthy();
    expect(api.resetPassword).toHaveBeenCalledWith('01011112222', 'newpass1', 'reset-token');
    // A tap outside does not close it.
    fireEvent.press(screen.getByLabelText('닫기'));
    // Gives a wrongly closing dialog time to disappear before the next check looks for it.
    await act(async () => {});
    expect(screen.getByText('비밀번호 변경 완료')).toBeTruthy();
    press('로그인하기');
    await waitFor(() => expect(screen.queryByLabelText('비밀번호 찾기 화면')).toBeNull());
    expect(screen.getByLabelText('로그인 화면')).toBeTruthy();
  });

  test.each([
    ['an empty reply', () => api.resetPassword.mockResolvedValue({}), '비밀번호 변경에 실패했습니다.'],
    [
      'a reply with "success" false',
      () => api.resetPassword.mockResolvedValue({ success: false, message: '휴대폰 인증이 만료되었습니다.' }),
      '휴대폰 인증이 만료되었습니다.',
    ],
    ['a server error', () => api.resetPassword.mockRejectedValue(new AppException('서버 오류')), '서버 오류'],
    [
      'another error',
      () => api.resetPassword.mockRejectedValue(new TypeError('x')),
      '비밀번호 변경 중 오류가 발생했습니다.',
    ],
  ])('%s is shown in red and the step stays', async (_name, arrange, message) => {
    // Set before the screen opens, but it takes effect only at the final submit, since toStep2
    // does not call resetPassword.
    arrange();
    await openRecovery();
    await toStep2();
    submitPasswords('newpass1');
    await waitFor(() => expect(snackbar()).toEqual({ text: message, color: RED }));
    expect(screen.queryByText('비밀번호 변경 완료')).toBeNull();
    expect(title()).toBe('비밀번호 재설정');
  });
});
