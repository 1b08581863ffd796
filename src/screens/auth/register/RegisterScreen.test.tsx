/*
 * Drives the three-page sign-up wizard through the rendered app, from the login route to the final
 * register call, and checks both what is on screen and what the two mocked services receive. The
 * helpers build on one another: openWizard mounts and navigates, throughStep1 adds the identity
 * page with a confirmed code, and toStep3 adds the account page. Elements are found by their
 * Korean labels, roles and texts, so a changed wording in the screens breaks the lookups here.
 * Service replies default to success before a test runs, and a test that needs another reply sets
 * it before the step that triggers the call. The countdown tests run on a fake clock, the others
 * on real time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEFAULT_REFERRAL_CODE } from '../../../config/settings';
import { rootNavigation } from '../../../navigation/AppNavigation';
import { AppException } from '../../../services/AppException';
import { apiService } from '../../../services/ApiService';
import { phoneVerificationService } from '../../../services/PhoneVerificationService';
import { renderAuthApp } from '../../../testing/authApp';
import {
  checkedStates,
  recordBackHandlers,
  snackbarText,
  tapOutsideSheet,
} from '../../../testing/screenHarness';
import { referralCodeFrom } from './RegisterScreen';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name, which would not be initialised yet.
jest.mock('../../../services/ApiService', () =>
  jest.requireActual('../../../testing/authServiceMocks').apiServiceMock(),
);
jest.mock('../../../services/PhoneVerificationService', () =>
  jest.requireActual('../../../testing/authServiceMocks').phoneVerificationMock(),
);

/**
 * The casts change only the types: they give the already mocked services their mockResolvedValue
 * and similar methods.
 */
const api = apiService as jest.Mocked<typeof apiService>;
const phone = phoneVerificationService as jest.Mocked<typeof phoneVerificationService>;

// clearAllMocks forgets recorded calls but keeps implementations, so the default replies are set
// again here. Without that, a register reply of {} from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  api.getToken.mockResolvedValue(null);
  // The lifetime of 180 seconds is what the countdown tests read as 3:00, and 'v-1' is the id they
  // expect back in verifyCode.
  phone.sendCode.mockResolvedValue({ ok: true, verificationId: 'v-1', expiresIn: 180 });
  phone.verifyCode.mockResolvedValue({ ok: true, verificationToken: 'token-1' });
  api.register.mockResolvedValue({ success: true, message: '가입 완료', data: { id: 'new' } });
});

/**
 * getByRole throws unless exactly one button matches, so a press also asserts that the button
 * exists and is unambiguous.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Starts at the login route and pushes the wizard on top of it, so closing the wizard has a screen
 * to return to. The args are handed over as route arguments, which is how an invitation code gets
 * in.
 */
async function openWizard(args?: unknown) {
  renderAuthApp('/login');
  await screen.findByLabelText('로그인 화면');
  // The push is not awaited; act flushes the navigation update and the label lookup below waits
  // for the screen itself.
  await act(async () => {
    void rootNavigation.pushNamed('/register', args);
  });
  await screen.findByLabelText('회원가입 화면');
}

/**
 * The anchored pattern admits just the three page headings, so the header of an open sheet is not
 * mistaken for the page title. It also fails if two pages are rendered at once.
 */
const title = () => screen.getByRole('header', { name: /^(본인인증|계정 설정|주소 및 약관)$/ });

/**
 * The defaults form a valid page, so a test can spoil one field and know which rule refused it.
 * The resident number is six birth digits plus a seventh from 1 to 8.
 */
function fillIdentity({ name = '홍길동', resident = '9001011', phoneText = '01012345678' } = {}) {
  type('이름 입력', name);
  type('주민등록번호', resident);
  type('010-0000-0000', phoneText);
}

/**
 * Needs a filled identity page. It ends once the verify reply has been handled and does not wait
 * for a page change, so callers look for the next heading themselves.
 */
async function verifyWithCode(code = '123456') {
  press('인증 요청');
  await screen.findByText('인증번호 입력');
  // Lets the mocked send reply reach the sheet before a code is typed; confirming needs the
  // verification id from that reply.
  await act(async () => {});
  type('인증번호 입력', code);
  press('확인');
  await act(async () => {});
}

async function throughStep1() {
  fillIdentity();
  await verifyWithCode();
  await screen.findByRole('header', { name: '계정 설정' });
}

/**
 * confirm follows password by default, so overriding password alone tests the length rule and not
 * the mismatch rule. An undefined referral leaves the field untouched, which keeps a prefilled
 * invitation code in place.
 */
function fillAccount({
  email = 'new@example.com',
  password = 'secret1',
  confirm = password,
  referral,
}: { email?: string; password?: string; confirm?: string; referral?: string } = {}) {
  type('example@korbanta.com', email);
  type('6자 이상 입력', password);
  type('비밀번호 재입력', confirm);
  if (referral !== undefined) type('추천인 전화번호 입력 (미입력시 기본값 적용)', referral);
}

/**
 * The selector button is named by its current value once something is chosen, so a second pick
 * must use that value as the selector.
 */
async function pick(selector: string, option: string) {
  press(selector);
  const sheet = await screen.findByTestId('bottom-sheet');
  // The search is limited to the sheet because the button behind it can carry the same name, as
  // when the chosen province is picked again.
  fireEvent.press(within(sheet).getByRole('button', { name: option }));
  await act(async () => {});
}

describe('the wizard', () => {
  // Only a string under referralCode counts: a number, an array or missing arguments all give
  // null.
  test.each([
    [{ referralCode: 'ABC' }, 'ABC'],
    [{ referralCode: 7 }, null],
    [['referralCode'], null],
    [undefined, null],
  ])('route arguments %j give the code %j', (args, code) => {
    expect(referralCodeFrom(args)).toBe(code);
  });

  test('starts on the identity page with one segment of three reached', async () => {
    await openWizard();
    expect(title().props.children).toBe('본인인증');
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 1, max: 3 });
  });

  test('the back arrow on the first page closes the wizard', async () => {
    await openWizard();
    press('뒤로');
    await waitFor(() => expect(screen.queryByLabelText('회원가입 화면')).toBeNull());
    expect(screen.getByLabelText('로그인 화면')).toBeTruthy();
  });

  // The arrow goes back a single page, from 3 to 2, unlike the device button in the next test,
  // which closes the whole wizard.
  test('the back arrow on the last page shows the account page with two segments reached', async () => {
    await openWizard();
    await throughStep1();
    fillAccount();
    press('다음');
    await screen.findByRole('header', { name: '주소 및 약관' });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 3 });
    press('뒤로');
    expect(await screen.findByRole('header', { name: '계정 설정' })).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 2 });
  });

  test('the device back button closes the wizard from a later page; reopened it starts empty', async () => {
    const back = recordBackHandlers();
    try {
      await openWizard();
      await throughStep1();
      // In React Native a back handler that returns true has consumed the press, so the system
      // does not act on it as well.
      expect(back.pressBack()).toBe(true);
      await waitFor(() => expect(screen.queryByLabelText('회원가입 화면')).toBeNull());
      await act(async () => {
        void rootNavigation.pushNamed('/register');
      });
      await screen.findByLabelText('회원가입 화면');
      // The first title and the empty fields show that entered data does not outlive the closed
      // wizard.
      expect(title().props.children).toBe('본인인증');
      expect(screen.getByLabelText('이름 입력').props.value).toBe('');
      expect(screen.getByLabelText('010-0000-0000').props.value).toBe('');
    } finally {
      // Restored in finally so that a failed assertion does not leave the recorder in place for
      // later tests.
      back.restore();
    }
  });
});

describe('step 1: identity', () => {
  // Each row spoils one field of a valid page. Six resident digits lack the seventh, and a
  // nine-digit phone counts as incomplete, while ten digits starting with 011 get past that check
  // and fail the 010 rule instead.
  test.each([
    [{ name: '' }, '모든 정보를 입력해주세요.'],
    [{ resident: '900101' }, '모든 정보를 입력해주세요.'],
    [{ phoneText: '010123456' }, '모든 정보를 입력해주세요.'],
    [{ phoneText: '0111234567' }, '010으로 시작하는 휴대폰 번호 11자리를 입력해주세요.'],
  ])('%j is refused with %j and no code is sent', async (change, message) => {
    await openWizard();
    fillIdentity(change);
    press('인증 요청');
    await waitFor(() => expect(snackbarText()).toBe(message));
    expect(phone.sendCode).not.toHaveBeenCalled();
    expect(screen.queryByText('인증번호 입력')).toBeNull();
  });

  // Follows the filter and the mask together: the input holds the real digits, while the masked
  // text is what is seen.
  test('the resident entry refuses a seventh digit outside 1 to 8 and renders the digits masked', async () => {
    await openWizard();
    const masked = () => screen.getByTestId('resident-masked');
    // Zeros stand in for digits not typed yet, so after 9001 the first group reads 900100.
    expect(masked()).toHaveTextContent('000000-0XXXXXX');
    type('주민등록번호', '9001');
    expect(masked()).toHaveTextContent('900100-0XXXXXX');
    type('주민등록번호', '900101');
    // A seventh digit of 9 is refused by keeping the previous value, which is why 900101 is typed
    // first and is still there afterwards.
    type('주민등록번호', '9001019');
    expect(screen.getByLabelText('주민등록번호').props.value).toBe('900101');
    // A native length limit would cut the pasted text before the filter sees its seventh digit.
    const pasted = '900101-2345678';
    // A missing maxLength counts as Infinity; if one is set, it must leave room for the 14
    // characters of the pasted text.
    expect(screen.getByLabelText('주민등록번호').props.maxLength ?? Infinity).toBeGreaterThanOrEqual(
      pasted.length,
    );
    // The filter drops the hyphen and keeps seven digits, so 900101-2345678 becomes 9001012. The
    // other digits are not stored, and the mask shows X in their place.
    type('주민등록번호', pasted);
    expect(screen.getByLabelText('주민등록번호').props.value).toBe('9001012');
    expect(masked()).toHaveTextContent('900101-2XXXXXX');
  });

  test('a confirmed code moves on to the account page; the values are kept when coming back', async () => {
    await openWizard();
    // A single blank passes as a name, since only an empty one is refused. The phone is typed with
    // hyphens to show that the service receives digits alone.
    fillIdentity({ name: ' ', phoneText: '010-1234-5678' });
    press('SKT');
    fireEvent.press(screen.getByRole('menuitem', { name: 'LG U+' }));
    // The other carrier's entry is gone, so choosing one has closed the menu.
    expect(screen.queryByRole('menuitem', { name: 'KT' })).toBeNull();
    await verifyWithCode('654321');
    expect(phone.sendCode).toHaveBeenCalledWith('01012345678', 'register');
    expect(phone.verifyCode).toHaveBeenCalledWith('v-1', '01012345678', '654321');
    expect(await screen.findByRole('header', { name: '계정 설정' })).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 2 });

    // Going back builds the identity page anew from the stored data. The phone therefore returns
    // as 01012345678, without the hyphens that were typed.
    press('뒤로');
    await screen.findByRole('header', { name: '본인인증' });
    expect(screen.getByLabelText('이름 입력').props.value).toBe(' ');
    expect(screen.getByLabelText('주민등록번호').props.value).toBe('9001011');
    expect(screen.getByLabelText('010-0000-0000').props.value).toBe('01012345678');
    expect(screen.getByRole('button', { name: 'LG U+' })).toBeTruthy();
  });

  // A sheet closed by hand yields no token, and without a token the wizard does not advance.
  test('closing the sheet without a code stays on step 1', async () => {
    await openWizard();
    fillIdentity();
    press('인증 요청');
    await screen.findByText('인증번호 입력');
    await tapOutsideSheet();
    await waitFor(() => expect(screen.queryByText('인증번호 입력')).toBeNull());
    expect(title().props.children).toBe('본인인증');
  });
});

describe('the verification sheet', () => {
  // Returns with the sheet open and the send reply already handled, whether it succeeded or was
  // refused, so a test sets its sendCode reply before calling this.
  async function openSheet() {
    await openWizard();
    fillIdentity();
    press('인증 요청');
    await screen.findByText('인증번호 입력');
    await act(async () => {});
  }

  test('checks six digits before asking the server', async () => {
    await openSheet();
    // The letter is filtered out, which leaves four digits. The sheet refuses those itself,
    // without a request.
    type('인증번호 입력', '12a34');
    expect(screen.getByLabelText('인증번호 입력').props.value).toBe('1234');
    press('확인');
    expect(await screen.findByText('인증번호 6자리를 입력해주세요.')).toBeTruthy();
    expect(phone.verifyCode).not.toHaveBeenCalled();
  });

  test('a wrong code shows the server message inside the sheet and keeps the wizard on step 1', async () => {
    // The reply is set for every call, and status 400 with expired false marks a wrong code that
    // may still be tried again.
    phone.verifyCode.mockResolvedValue({
      ok: false,
      message: '인증번호가 일치하지 않습니다. (남은 횟수 4회)',
      status: 400,
      expired: false,
    });
    await openSheet();
    type('인증번호 입력', '000000');
    press('확인');
    expect(await screen.findByText('인증번호가 일치하지 않습니다. (남은 횟수 4회)')).toBeTruthy();
    expect(screen.getByText('인증번호 입력')).toBeTruthy();
    expect(title().props.children).toBe('본인인증');
  });

  test('a refused send shows its message; a resend sends again and says so', async () => {
    // Only the first send is refused; the resend falls through to the successful default from
    // beforeEach.
    phone.sendCode.mockResolvedValueOnce({
      ok: false,
      message: '인증번호를 보낼 수 없는 번호입니다.',
      status: 403,
    });
    await openSheet();
    expect(screen.getByText('인증번호를 보낼 수 없는 번호입니다.')).toBeTruthy();
    // Six digits are enough for the length check, so the message that follows comes from the
    // missing verification id and not from the code.
    type('인증번호 입력', '123456');
    press('확인');
    expect(await screen.findByText('인증번호를 받지 못했습니다. 인증번호 재발송을 눌러주세요.')).toBeTruthy();
    press('인증번호 재발송');
    expect(await screen.findByText('인증번호를 다시 보냈습니다.')).toBeTruthy();
    expect(phone.sendCode).toHaveBeenCalledTimes(2);
    // A resend also empties the entry, because 123456 was typed for the earlier attempt.
    expect(screen.getByLabelText('인증번호 입력').props.value).toBe('');
  });

  test('a reply that comes after the sheet closed is ignored', async () => {
    // The promise executor fills this in when the mocked call is made, so answer may be used only
    // after the press that triggers the request.
    let answer!: (v: unknown) => void;
    phone.verifyCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await openSheet();
    type('인증번호 입력', '123456');
    press('확인');
    await tapOutsideSheet();
    // The late reply is a success on purpose: if it were not ignored, its token would move the
    // wizard to the account page.
    await act(async () => answer({ ok: true, verificationToken: 'late' }));
    expect(screen.queryByText('인증번호 입력')).toBeNull();
    expect(title().props.children).toBe('본인인증');
  });

  test('a send reply after closing does not reopen or change anything', async () => {
    let answer!: (v: unknown) => void;
    phone.sendCode.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await openWizard();
    fillIdentity();
    press('인증 요청');
    // Seeing the sending text proves that the request is under way before the sheet is closed.
    await screen.findByText('인증번호를 보내는 중입니다...');
    await tapOutsideSheet();
    await act(async () => answer({ ok: true, verificationId: 'late', expiresIn: 180 }));
    expect(screen.queryByText('인증번호 입력')).toBeNull();
    // That code reached the phone all the same: opened again, the sheet goes on with it.
    press('인증 요청');
    await screen.findByText('인증번호 입력');
    type('인증번호 입력', '123456');
    press('확인');
    await act(async () => {});
    // Two openings share one send, and the id from the late reply is the one used for checking.
    expect(phone.sendCode).toHaveBeenCalledTimes(1);
    expect(phone.verifyCode).toHaveBeenCalledWith('late', '01012345678', '123456');
  });

  test('opened again while the first send is still on its way, the sheet waits for that send', async () => {
    let answer!: (v: unknown) => void;
    // Only the first send hangs. A second one would get the default 'v-1', so 'v-first' in the
    // last assertion proves that the reopened sheet used the original request.
    phone.sendCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    await openWizard();
    fillIdentity();
    press('인증 요청');
    await screen.findByText('인증번호를 보내는 중입니다...');
    await tapOutsideSheet();
    press('인증 요청');
    expect(await screen.findByText('인증번호를 보내는 중입니다...')).toBeTruthy();
    await act(async () => answer({ ok: true, verificationId: 'v-first', expiresIn: 180 }));
    expect(screen.queryByText('인증번호를 보내는 중입니다...')).toBeNull();
    type('인증번호 입력', '123456');
    press('확인');
    await act(async () => {});
    expect(phone.sendCode).toHaveBeenCalledTimes(1);
    expect(phone.verifyCode).toHaveBeenCalledWith('v-first', '01012345678', '123456');
  });
});

describe('the countdown', () => {
  // Fixes the clock as well as the timers, because the remaining time is worked out from a
  // deadline. Real timers come back after each test so that the other groups are not affected.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00+09:00') }));
  afterEach(() => jest.useRealTimers());

  // The sheet opens and the send reply settles through empty acts, which flush promises without
  // moving the clock. Polling with findBy can advance fake timers, and the exact times checked
  // afterwards would then drift.
  async function openSheetWithFakeTimers() {
    await openWizard();
    fillIdentity();
    press('인증 요청');
    await act(async () => {});
    await act(async () => {});
  }

  // The numbers follow the deadline: 180 minus 61 seconds leaves 119, shown as 1:59. A jump of 100
  // seconds and one tick leave 18, and 30 more would go below zero but stop at 0:00.
  test('counts down from 3:00 by the deadline, not by the ticks, and stops at 0:00', async () => {
    await openSheetWithFakeTimers();
    expect(screen.getByText('남은 시간 3:00')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(61_000));
    expect(screen.getByText('남은 시간 1:59')).toBeTruthy();
    // The clock jumps (the app was in the background) without ticks: the next tick shows the true time.
    act(() => jest.setSystemTime(Date.now() + 100_000));
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('남은 시간 0:18')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(30_000));
    expect(screen.getByText('남은 시간 0:00')).toBeTruthy();
    expect(screen.getByText('인증 시간이 만료되었습니다. 인증번호를 재발송해주세요.')).toBeTruthy();
    // Even a complete code is refused by the sheet once the time is up, with no request made.
    type('인증번호 입력', '123456');
    press('확인');
    await act(async () => {});
    expect(phone.verifyCode).not.toHaveBeenCalled();
  });

  const COOL_DOWN = '잠시 후 다시 요청해주세요. (20초 후 재발송 가능)';
  // The const assertion keeps ok as the literal false, which the typed mock needs to accept this
  // as the refusal variant of the reply.
  const refused = { ok: false as const, message: COOL_DOWN, status: 429 };
  const resendButton = () => screen.getByRole('button', { name: '인증번호 재발송' });

  // Closes and reopens the sheet with whatever the identity page holds now. It does not check the
  // number of sends, since that is the point on which its callers differ.
  async function reopenSheet() {
    await tapOutsideSheet();
    expect(screen.queryByText('인증번호 입력')).toBeNull();
    press('인증 요청');
    await act(async () => {});
    await act(async () => {});
    expect(screen.getByText('인증번호 입력')).toBeTruthy();
  }

  // Leaves the outcome to the caller: depending on the state of the code, the confirm either
  // reaches verifyCode or stops inside the sheet.
  async function confirmCode(code = '123456') {
    type('인증번호 입력', code);
    press('확인');
    await act(async () => {});
  }

  // Ten seconds after the send, 170 of the 180 remain, so the reopened sheet must read 2:50 and
  // not 3:00. Another 20 seconds give 2:30, which shows that the count is still running.
  test('opened again for the same number while the code runs, it goes on with that code and its deadline', async () => {
    await openSheetWithFakeTimers();
    await act(async () => jest.advanceTimersByTime(10_000));
    // The server would refuse a new code now; none is asked for.
    phone.sendCode.mockResolvedValue(refused);
    await reopenSheet();
    expect(phone.sendCode).toHaveBeenCalledTimes(1);
    expect(screen.getByText('남은 시간 2:50')).toBeTruthy();
    expect(screen.queryByText(COOL_DOWN)).toBeNull();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(screen.getByText('남은 시간 2:30')).toBeTruthy();
    await confirmCode();
    expect(phone.verifyCode).toHaveBeenCalledWith('v-1', '01012345678', '123456');
    expect(await screen.findByRole('header', { name: '계정 설정' })).toBeTruthy();
  });

  // A sent code is reused only for the same number and only within its lifetime. Each row breaks
  // one of these conditions while the sheet is closed: a new number, or the full 180 seconds gone
  // by.
  test.each([
    ['another number', () => type('010-0000-0000', '01098765432'), '01098765432'],
    ['the same number once its code ran out', () => jest.advanceTimersByTime(180_000), '01012345678'],
  ])('opened again for %s, it sends a new code', async (_case, change, digits) => {
    await openSheetWithFakeTimers();
    await tapOutsideSheet();
    await act(async () => change());
    phone.sendCode.mockResolvedValueOnce({ ok: true, verificationId: 'v-2', expiresIn: 180 });
    press('인증 요청');
    await act(async () => {});
    await act(async () => {});
    // One send from the first opening and one from the second. The 'v-2' reply is queued after the
    // first, so the later checks can tell the two codes apart.
    expect(phone.sendCode).toHaveBeenCalledTimes(2);
    expect(phone.sendCode).toHaveBeenLastCalledWith(digits, 'register');
    expect(screen.getByText('남은 시간 3:00')).toBeTruthy();
    await confirmCode();
    expect(phone.verifyCode).toHaveBeenCalledWith('v-2', digits, '123456');
  });

  // A refusal must not touch the code already held: 2:50 is kept, then runs on to 2:45, and 'v-1'
  // is still what gets verified.
  test('a refused resend leaves the running code counting and usable, and resending stays possible', async () => {
    await openSheetWithFakeTimers();
    await act(async () => jest.advanceTimersByTime(10_000));
    phone.sendCode.mockResolvedValueOnce(refused);
    press('인증번호 재발송');
    await act(async () => {});
    expect(screen.getByText(COOL_DOWN)).toBeTruthy();
    expect(screen.getByText('남은 시간 2:50')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('남은 시간 2:45')).toBeTruthy();
    expect(resendButton().props.accessibilityState).toMatchObject({ disabled: false });
    // Closed and opened again, it is still that code.
    await reopenSheet();
    // The two calls are the first send and the refused resend; reopening added none.
    expect(phone.sendCode).toHaveBeenCalledTimes(2);
    await confirmCode();
    expect(phone.verifyCode).toHaveBeenCalledWith('v-1', '01012345678', '123456');
  });

  // With no code sent there is no deadline, so the time stays at 0:00 after five seconds and
  // confirming stops in the sheet. The resend then gets the default reply and starts at 3:00.
  test('a refused first send shows no running time; a later resend starts the code', async () => {
    phone.sendCode.mockResolvedValueOnce(refused);
    await openSheetWithFakeTimers();
    expect(screen.getByText(COOL_DOWN)).toBeTruthy();
    expect(screen.getByText('남은 시간 0:00')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('남은 시간 0:00')).toBeTruthy();
    expect(resendButton().props.accessibilityState).toMatchObject({ disabled: false });
    await confirmCode();
    expect(screen.getByText('인증번호를 받지 못했습니다. 인증번호 재발송을 눌러주세요.')).toBeTruthy();
    expect(phone.verifyCode).not.toHaveBeenCalled();
    press('인증번호 재발송');
    await act(async () => {});
    expect(screen.getByText('인증번호를 다시 보냈습니다.')).toBeTruthy();
    expect(screen.getByText('남은 시간 3:00')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('남은 시간 2:59')).toBeTruthy();
  });

  // The two rows reach the same end by different replies: 429 without the expired flag and 410
  // with it. Both make the held code useless although its local time has not run out.
  test.each([
    ['locked after wrong tries', 429, false, '인증 시도 횟수를 초과했습니다. 인증번호를 다시 요청해주세요.'],
    ['expired', 410, true, '인증번호가 만료되었습니다. 인증번호를 다시 요청해주세요.'],
  ])(
    'a code the server no longer takes (%s) stops the time and is not offered again',
    async (_c, status, expired, message) => {
      await openSheetWithFakeTimers();
      phone.verifyCode.mockResolvedValueOnce({ ok: false, message, status, expired });
      await confirmCode('000000');
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('남은 시간 0:00')).toBeTruthy();
      // Typing clears the notice; the reason stays in view.
      type('인증번호 입력', '1');
      expect(screen.getByText(message)).toBeTruthy();
      phone.sendCode.mockResolvedValueOnce({ ok: true, verificationId: 'v-2', expiresIn: 180 });
      // Since the old code was dropped, reopening sends again and starts a full new lifetime.
      await reopenSheet();
      expect(phone.sendCode).toHaveBeenCalledTimes(2);
      expect(screen.getByText('남은 시간 3:00')).toBeTruthy();
    },
  );

  // Hardly any of the 180 seconds have passed, so the second send comes from the code having been
  // used, not from its running out.
  test('a confirmed code is not offered again', async () => {
    await openSheetWithFakeTimers();
    await confirmCode();
    await screen.findByRole('header', { name: '계정 설정' });
    press('뒤로');
    await screen.findByRole('header', { name: '본인인증' });
    press('인증 요청');
    await act(async () => {});
    expect(phone.sendCode).toHaveBeenCalledTimes(2);
  });

  // After 90 seconds 1:30 is left. The new reply carries a lifetime of 120, so the display jumps
  // to 2:00, and the check must use 'v-2' instead of the replaced 'v-1'.
  test('a resend starts again from the new code lifetime', async () => {
    await openSheetWithFakeTimers();
    await act(async () => jest.advanceTimersByTime(90_000));
    expect(screen.getByText('남은 시간 1:30')).toBeTruthy();
    phone.sendCode.mockResolvedValueOnce({ ok: true, verificationId: 'v-2', expiresIn: 120 });
    press('인증번호 재발송');
    await act(async () => {});
    expect(screen.getByText('남은 시간 2:00')).toBeTruthy();
    type('인증번호 입력', '111111');
    press('확인');
    await act(async () => {});
    expect(phone.verifyCode).toHaveBeenCalledWith('v-2', '01012345678', '111111');
  });
});

describe('step 2: account', () => {
  /** "다음" to the last page and the back arrow again: the account page is built anew. */
  async function nextAndBack() {
    // The account fields must already be valid, or the last page does not open and the lookup
    // below fails.
    press('다음');
    await screen.findByRole('header', { name: '주소 및 약관' });
    press('뒤로');
    await screen.findByRole('header', { name: '계정 설정' });
  }

  // The first row breaks all three rules, yet only the email message appears, so the checks run in
  // the order email, length, match. The last row differs only in case, which shows that the
  // comparison is exact.
  test.each([
    [{ email: 'nope', password: '123', confirm: 'x' }, '올바른 이메일을 입력해주세요.'],
    [{ password: '12345' }, '비밀번호는 6자 이상이어야 합니다.'],
    [{ password: 'Secret1', confirm: 'secret1' }, '비밀번호가 일치하지 않습니다.'],
  ])('%j is refused with %j', async (change, message) => {
    await openWizard();
    await throughStep1();
    fillAccount(change);
    press('다음');
    await waitFor(() => expect(snackbarText()).toBe(message));
    expect(title().props.children).toBe('계정 설정');
  });

  test('opened without a code the referral field is empty; a typed code is kept trimmed when coming back', async () => {
    await openWizard();
    await throughStep1();
    const referral = () => screen.getByLabelText('추천인 전화번호 입력 (미입력시 기본값 적용)');
    expect(referral().props.value).toBe('');
    fillAccount({ referral: '  01099998888  ' });
    await nextAndBack();
    expect(referral().props.value).toBe('01099998888');
    // The password does not come back with the page, while the email does. A user who returns here
    // has to type the password again.
    expect(screen.getByLabelText('6자 이상 입력').props.value).toBe('');
    expect(screen.getByLabelText('example@korbanta.com').props.value).toBe('new@example.com');
  });

  test('a referral field of blanks stands for the default code: empty again when coming back', async () => {
    await openWizard();
    await throughStep1();
    const referral = () => screen.getByLabelText('추천인 전화번호 입력 (미입력시 기본값 적용)');
    fillAccount({ referral: '   ' });
    await nextAndBack();
    expect(referral().props.value).toBe('');
  });

  test('opened by an invitation the field shows its code every time the page is built', async () => {
    await openWizard({ referralCode: 'INV12345' });
    await throughStep1();
    const referral = () => screen.getByLabelText('추천인 전화번호 입력 (미입력시 기본값 적용)');
    expect(referral().props.value).toBe('INV12345');
    // The typed code is given up on returning: the invitation code fills the field again each time
    // the page is built.
    fillAccount({ referral: 'OTHER' });
    await nextAndBack();
    expect(referral().props.value).toBe('INV12345');
  });
});

describe('step 3: address, consents and sign-up', () => {
  // The args reach the route and the account values reach fillAccount, so a test can vary the
  // invitation and the typed referral independently.
  async function toStep3(args?: unknown, account: Parameters<typeof fillAccount>[0] = {}) {
    await openWizard(args);
    await throughStep1();
    fillAccount(account);
    press('다음');
    await screen.findByRole('header', { name: '주소 및 약관' });
  }

  // Fills just enough for sign-up: the province first, because the district is disabled until
  // then, a blank as the address detail, and the three required consents. Marketing stays
  // unticked, and the final button is left to the caller.
  async function completeStep3() {
    await pick('시/도 선택', '세종특별자치시');
    await pick('시/군/구 선택', '세종시');
    type('상세주소 입력', ' ');
    fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 서비스 이용약관' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 개인정보 수집·이용' }));
    fireEvent.press(screen.getByRole('checkbox', { name: '[필수] 개인정보 제3자 제공' }));
  }

  /** The checked state as screen readers get it: the native state and, for the web build, aria-checked. */
  function checked(name: string): boolean {
    const { native, web } = checkedStates(screen.getByRole('checkbox', { name }) as never);
    // Without this check two undefined states would pass the comparison below as equal.
    expect(typeof native).toBe('boolean');
    expect(web).toBe(native);
    return native as boolean;
  }

  test('the district waits for a province; a new province empties it', async () => {
    await toStep3();
    const district = screen.getByRole('button', { name: '시/군/구 선택' });
    expect(district.props.accessibilityState).toMatchObject({ disabled: true });
    await pick('시/도 선택', '서울특별시');
    await pick('시/군/구 선택', '강남구');
    expect(screen.getByRole('button', { name: '강남구' })).toBeTruthy();
    // Choosing the same province again also clears the district, so its button goes back to the
    // prompt text.
    await pick('서울특별시', '서울특별시');
    expect(screen.getByRole('button', { name: '시/군/구 선택' })).toBeTruthy();
  });

  test('the four rows tick "전체 동의"; the box ticks and unticks all', async () => {
    await toStep3();
    const all = () => checked('전체 동의');
    // The three required rows are not enough for the overall box; it turns on only when the
    // optional marketing row joins them.
    for (const row of ['[필수] 서비스 이용약관', '[필수] 개인정보 수집·이용', '[필수] 개인정보 제3자 제공']) {
      fireEvent.press(screen.getByRole('checkbox', { name: row }));
    }
    expect(all()).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: '[선택] 마케팅 정보 수신' }));
    expect(all()).toBe(true);
    // The box is ticked at this point, so the first press clears the rows and the second sets
    // them, including the optional one.
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 동의' }));
    expect(checked('[필수] 서비스 이용약관')).toBe(false);
    fireEvent.press(screen.getByRole('checkbox', { name: '전체 동의' }));
    expect(checked('[선택] 마케팅 정보 수신')).toBe(true);
  });

  test('a document opens with its title, the company box and a close button', async () => {
    await toStep3();
    press('[선택] 마케팅 정보 수신 보기');
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByRole('header', { name: '[선택] 마케팅 정보 수신' })).toBeTruthy();
    expect(within(sheet).getByText('회사 정보')).toBeTruthy();
    expect(within(sheet).getByText('사업자등록번호')).toBeTruthy();
    // Two buttons share the close name, but only one shows it as text, so the press below finds
    // its target by text and not by role.
    expect(within(sheet).getAllByRole('button', { name: '닫기' })).toHaveLength(2);
    fireEvent.press(within(sheet).getByText('닫기'));
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  test('an incomplete page sends nothing', async () => {
    await toStep3();
    // A province alone leaves the district, the detail and the consents open, so the page refuses
    // before any request.
    await pick('시/도 선택', '서울특별시');
    press('가입 완료');
    await waitFor(() => expect(snackbarText()).toBe('필수 항목을 모두 입력하고 동의해주세요.'));
    expect(api.register).not.toHaveBeenCalled();
  });

  test('sign-up sends the data of all three pages with the token and the consents, then opens the login', async () => {
    await toStep3({ referralCode: 'INV12345' });
    await completeStep3();
    press('가입 완료');
    expect(await screen.findByLabelText('로그인 화면')).toBeTruthy();
    // Every field is traced back to its page: phone, name and token from step 1, account and
    // invitation code from step 2, address and consents from step 3. The blank address detail is
    // sent as it is, and the unticked marketing consent goes out as false.
    expect(api.register).toHaveBeenCalledWith({
      phone: '01012345678',
      name: '홍길동',
      email: 'new@example.com',
      password: 'secret1',
      referralCode: 'INV12345',
      sido: '세종특별자치시',
      sigungu: '세종시',
      addressDetail: ' ',
      verificationToken: 'token-1',
      agreeTerms: true,
      agreePrivacy: true,
      agreeThirdParty: true,
      agreeMarketing: false,
    });
    expect(snackbarText()).toBe('회원가입이 완료되었습니다!');
    expect(screen.queryByLabelText('회원가입 화면')).toBeNull();
  });

  test.each([
    ['nothing typed', undefined],
    ['only blanks', '   '],
  ])('with %s in the referral field the default referral code is sent', async (_case, referral) => {
    await toStep3(undefined, { referral });
    await completeStep3();
    press('가입 완료');
    await screen.findByLabelText('로그인 화면');
    expect(api.register.mock.calls[0][0].referralCode).toBe(DEFAULT_REFERRAL_CODE);
  });

  // The replies are set by functions because the table is built before beforeEach runs, which
  // would overwrite them. A message from the reply or from an AppException is shown as it is; an
  // empty reply and other errors get fixed texts.
  test.each([
    [
      'a reply with "success" false',
      () => api.register.mockResolvedValue({ success: false, message: '이미 가입된 번호입니다.' }),
      '이미 가입된 번호입니다.',
    ],
    ['an empty reply', () => api.register.mockResolvedValue({}), '회원가입에 실패했습니다.'],
    [
      'a server error',
      () => api.register.mockRejectedValue(new AppException('휴대폰 인증이 필요합니다.')),
      '휴대폰 인증이 필요합니다.',
    ],
    [
      'another error',
      () => api.register.mockRejectedValue(new TypeError('x')),
      '회원가입 중 오류가 발생했습니다.',
    ],
  ])('%s keeps the page with its message', async (_name, arrange, message) => {
    arrange();
    await toStep3();
    await completeStep3();
    press('가입 완료');
    await waitFor(() => expect(snackbarText()).toBe(message));
    expect(title().props.children).toBe('주소 및 약관');
    expect(screen.getByRole('button', { name: '가입 완료' })).toBeTruthy();
  });

  test('after a failed sign-up, going back and forth keeps the address but not the consents', async () => {
    api.register.mockResolvedValue({});
    await toStep3();
    await completeStep3();
    press('가입 완료');
    await waitFor(() => expect(snackbarText()).toBe('회원가입에 실패했습니다.'));
    press('뒤로');
    await screen.findByRole('header', { name: '계정 설정' });
    // The account page has to be filled again because its password fields come back empty.
    fillAccount();
    press('다음');
    await screen.findByRole('header', { name: '주소 및 약관' });
    expect(screen.getByRole('button', { name: '세종특별자치시' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '세종시' })).toBeTruthy();
    expect(screen.getByLabelText('상세주소 입력').props.value).toBe(' ');
    // The address survives the round trip, but consent has to be given again on each visit to the
    // page.
    expect(checked('[필수] 서비스 이용약관')).toBe(false);
  });

  test('while the request runs it is sent once and neither back nor the arrow leaves the wizard', async () => {
    const back = recordBackHandlers();
    try {
      let answer!: (v: unknown) => void;
      api.register.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
      await toStep3();
      await completeStep3();
      press('가입 완료');
      // Checked right after the press with no waiting, so the button must turn busy at once; that
      // is what stops the second press below.
      expect(screen.getByRole('button', { name: '가입 완료' }).props.accessibilityState).toMatchObject({
        busy: true,
        disabled: true,
      });
      fireEvent.press(screen.getByRole('button', { name: '가입 완료' }));
      expect(api.register).toHaveBeenCalledTimes(1);
      // True here means that the press was consumed, not that the wizard closed: the title below
      // is unchanged.
      expect(back.pressBack()).toBe(true);
      press('뒤로');
      expect(title().props.children).toBe('주소 및 약관');
      // A failed reply ends the request while keeping the page, and the same back press then
      // closes the wizard.
      await act(async () => answer({ success: false, message: '잠시 후 다시 시도해주세요.' }));
      expect(back.pressBack()).toBe(true);
      await waitFor(() => expect(screen.queryByLabelText('회원가입 화면')).toBeNull());
    } finally {
      back.restore();
    }
  });
});
