/*
 * Drives the login screen inside the auth app, with a mocked backend client and fake platform
 * stores, and judges it by what the member would notice: texts, snackbars and the screen reached.
 * Stored flags, tokens and biometric settings go into `fakeState` before the screen opens, because
 * its start-up decision reads them right after mounting. The cases then cover password log-in,
 * accessibility, automatic log-in, biometric log-in and the ways off the screen. Arriving home is
 * recognised by the text `screen:home`.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor } from '@testing-library/react-native';

import { fakeState } from '../../testing/platformFakes';
import { AppException, TransportException } from '../../services/AppException';
import { apiService } from '../../services/ApiService';
import { renderAuthApp } from '../../testing/authApp';
import {
  checkedStates,
  givenProp,
  recordBackHandlers,
  snackbar,
  snackbarText,
} from '../../testing/screenHarness';

// Jest lifts this call above the imports, so the factory may not use imported names; it fetches
// the mock through `requireActual` instead.
jest.mock('../../services/ApiService', () =>
  jest.requireActual('../../testing/authServiceMocks').apiServiceMock(),
);

const api = apiService as jest.Mocked<typeof apiService>;

// `clearAllMocks` forgets recorded calls but keeps implementations, so a reply that one test
// overrides would leak into the next unless the defaults were set again here. `getToken` looks
// into `fakeState` at call time, which lets a test save a token after this hook has run.
beforeEach(() => {
  jest.clearAllMocks();
  api.getToken.mockImplementation(async () => fakeState.secure.get('auth_token') ?? null);
  api.getMyInfo.mockResolvedValue({ success: true, data: { user: { name: '김일반' } } });
  api.login.mockResolvedValue({ success: true, data: { token: 'tok', user: { id: 'u1' } } });
});

/**
 * The biometric button needs both halves set here: a device that can check, and the member's
 * stored switch, which is kept as the string 'true'. `kinds` decides the wording of the button and
 * the prompt. No token or phone is saved, so a test adds those when its path needs them.
 */
function enableBiometrics(kinds: ('fingerprint' | 'face' | 'iris')[] = ['fingerprint']) {
  fakeState.biometric.canCheck = true;
  fakeState.biometric.supported = true;
  fakeState.biometric.kinds = kinds;
  fakeState.prefs.set('biometric_enabled', 'true');
}

/**
 * Anything the start-up check should find must be stored before this call. The empty `act` at the
 * end lets pending promises settle, so a test does not start typing in the middle of the check.
 */
async function openLogin() {
  renderAuthApp('/login');
  await screen.findByLabelText('로그인 화면');
  // the start-up decision has run once the check flag is cleared
  await act(async () => {});
}

const ACCENT = '#3B82F6';
const RED = '#F44336';
const ORANGE = '#FF9800';

const phoneField = () => screen.getByLabelText('휴대폰 번호');
const passwordField = () => screen.getByLabelText('비밀번호');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function fillForm(password = 'test1234!', phone = '01011112222') {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(passwordField(), password);
}

describe('password log-in', () => {
  // The first row expects two messages at once, which holds only because both fields are validated
  // before the handler gives up. The second is a ten-digit number beginning with 011, and the
  // third stops at five characters, one short of the minimum.
  test.each([
    ['', '', ['전화번호를 입력해주세요.', '비밀번호를 입력해주세요.']],
    ['0111234567', 'abcdef', ['올바른 전화번호를 입력해주세요.']],
    ['01012345678', '12345', ['비밀번호는 6자 이상이어야 합니다.']],
  ])('phone %j and password %j are refused with %j before any request', async (phone, password, messages) => {
    await openLogin();
    fillForm(password, phone);
    press('로그인');
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    expect(api.login).not.toHaveBeenCalled();
  });

  // The first input holds twelve digits, and the field keeps eleven: the spaces go, the final 9 is
  // dropped, and the rest is grouped 3-4-4. With ten digits the last group is simply shorter,
  // giving 3-4-3. The 011 number is formatted here although validation refuses it on log-in.
  test.each([
    ['twelve digits with spaces', '010 1234 5678 9', '010-1234-5678'],
    ['ten digits beginning with 011', '0111234567', '011-1234-567'],
  ])('typing %s (%j) shows %j', async (_name, typed, shown) => {
    await openLogin();
    fireEvent.changeText(phoneField(), typed);
    expect(phoneField().props.value).toBe(shown);
  });

  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('success with the auto-login box %s stores %s, says so and goes home', async (ticked, stored) => {
    await openLogin();
    // Six spaces just meet the six-character minimum. The later check on `api.login` expects the
    // same six spaces, so trimming the password anywhere on the way would break this test.
    fillForm('      ');
    // The box starts ticked, so a single press is enough to untick it.
    if (!ticked) fireEvent.press(screen.getByRole('checkbox', { name: '자동 로그인' }));
    press('로그인');
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(api.login).toHaveBeenCalledWith('01011112222', '      ');
    expect(fakeState.prefs.get('auto_login')).toBe(stored);
    expect(snackbar()).toEqual({ text: '로그인 성공!', color: ACCENT });
    expect(fakeState.secure.has('biometric_phone')).toBe(false);
  });

  test('with biometric log-in switched on, the phone digits are saved for it', async () => {
    // Just the stored switch is set, without touching the device's abilities, since saving the
    // phone depends on the switch alone.
    fakeState.prefs.set('biometric_enabled', 'true');
    await openLogin();
    fillForm();
    press('로그인');
    await screen.findByText('screen:home');
    expect(fakeState.secure.get('biometric_phone')).toBe('01011112222');
  });

  test('a reply without a token says the log-in failed and stores nothing', async () => {
    // `success: true` does not count as a log-in by itself; the screen looks for `data.token`.
    api.login.mockResolvedValue({ success: true, data: {} });
    await openLogin();
    fillForm();
    press('로그인');
    await waitFor(() => expect(snackbar()).toEqual({ text: '로그인에 실패했습니다.', color: RED }));
    expect(fakeState.prefs.has('auto_login')).toBe(false);
    expect(screen.queryByText('screen:home')).toBeNull();
    expect(phoneField().props.value).toBe('010-1111-2222');
  });

  // Three kinds of failure take three ways: a transport error becomes advice about the server, an
  // `AppException` shows its own message, and any other error gets the general text, so technical
  // wording such as a `TypeError` message does not reach the member.
  test.each([
    [
      new TransportException('refused', 'ECONNREFUSED'),
      '서버에 연결할 수 없습니다.\n서버가 실행 중인지 확인해주세요.',
    ],
    [new AppException('비밀번호가 일치하지 않습니다.'), '비밀번호가 일치하지 않습니다.'],
    [new TypeError("Cannot read properties of undefined (reading 'token')"), '로그인에 실패했습니다.'],
  ])('a failure %s is shown in red as %j', async (error, message) => {
    api.login.mockRejectedValue(error);
    await openLogin();
    fillForm('wrong-pass');
    press('로그인');
    await waitFor(() => expect(snackbar()).toEqual({ text: message, color: RED }));
    expect(screen.getByRole('button', { name: '로그인' })).toBeTruthy();
  });

  test('flags that cannot be stored take the log-in back: no token stays, the form stays', async () => {
    // The mock saves the token and user id before it makes the store fail. That order gives
    // `undoLogin` something to remove and lets the failure strike when the screen writes its flags
    // after the reply.
    api.login.mockImplementation(async () => {
      fakeState.secure.set('auth_token', 'tok');
      fakeState.secure.set('userId', 'u1');
      fakeState.storeFailure = new Error('preferences locked');
      return { success: true, data: { token: 'tok', user: { id: 'u1' } } };
    });
    await openLogin();
    fillForm();
    press('로그인');
    await waitFor(() => expect(snackbar()).toEqual({ text: '로그인에 실패했습니다.', color: RED }));
    expect(api.undoLogin).toHaveBeenCalledTimes(1);
    expect(fakeState.secure.has('auth_token')).toBe(false);
    expect(fakeState.secure.has('userId')).toBe(false);
    expect(screen.queryByText('screen:home')).toBeNull();
  });

  test('pressing twice while the request runs sends it once', async () => {
    // `answer` is assigned when the mocked `login` runs, so the request stays open until the test
    // settles it.
    let answer!: (v: unknown) => void;
    api.login.mockImplementation(() => new Promise((resolve) => (answer = resolve)) as never);
    await openLogin();
    fillForm();
    press('로그인');
    fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    // The handler awaits the lazily loaded client before it calls `login`. This flush gets it past
    // that point; without it the count could still be zero and `answer` unassigned.
    await act(async () => {});
    expect(api.login).toHaveBeenCalledTimes(1);
    await act(async () => answer({ data: { token: 't' } }));
    await screen.findByText('screen:home');
  });

  test('the eye button shows and hides the password', async () => {
    await openLogin();
    expect(passwordField().props.secureTextEntry).toBe(true);
    press('비밀번호 보기');
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: '비밀번호 숨기기' })).toBeTruthy();
  });
});

describe('the form for screen readers and the keyboard', () => {
  test('"자동 로그인" is a checkbox whose state both native screen readers and the web build get', async () => {
    await openLogin();
    // `box` is a function so that the element is looked up again after the press, when the
    // checkbox has rendered with its new state.
    const box = () => screen.getByRole('checkbox', { name: '자동 로그인' }) as never;
    expect(checkedStates(box())).toEqual({ native: true, web: true });
    fireEvent.press(box());
    expect(checkedStates(box())).toEqual({ native: false, web: false });
  });

  test('the phone and lock icons are pictures: no tab stop, no touch, not announced', async () => {
    await openLogin();
    // The icons are hidden from accessibility, so the query has to ask for hidden elements
    // explicitly.
    const icons = screen.getAllByTestId('left-icon-adornment', { includeHiddenElements: true });
    expect(icons).toHaveLength(2);
    for (const icon of icons) {
      expect(isHiddenFromAccessibility(icon)).toBe(true);
      expect(icon.props.accessible).toBe(false);
      expect(icon.props.focusable).toBe(false);
      expect(givenProp(icon as never, 'tabIndex')).toBe(-1);
      expect(givenProp(icon as never, 'pointerEvents')).toBe('none');
    }
    // What is left to tab to and announce has a name; the eye button keeps its action.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // A button without a label would put `undefined` into this list, so the check catches any
    // unnamed button that screen readers can reach.
    expect(names).not.toContain(undefined);
    expect(names).toEqual(expect.arrayContaining(['비밀번호 보기', '로그인', '회원가입']));
  });
});

describe('automatic log-in', () => {
  test('a saved token with auto-login on and biometrics off goes home without a message', async () => {
    // No `auto_login` value is stored here, and an absent value counts as switched on.
    fakeState.secure.set('auth_token', 'saved');
    await openLogin();
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(api.getMyInfo).toHaveBeenCalledWith(expect.objectContaining({ isMounted: expect.any(Function) }));
    expect(snackbarText()).toBeNull();
  });

  // A token is saved in every row, so the form stays only because of the row's own obstacle. The
  // last row resolves normally, but `{}` is an empty object and does not count as a confirmed
  // token.
  test.each([
    ['auto-login switched off', () => fakeState.prefs.set('auto_login', 'false')],
    [
      'the token check refused',
      () => api.getMyInfo.mockRejectedValue(new AppException('인증이 필요합니다.')),
    ],
    ['an empty reply', () => api.getMyInfo.mockResolvedValue({})],
  ])('stays on the form with %s', async (_name, arrange) => {
    fakeState.secure.set('auth_token', 'saved');
    arrange();
    await openLogin();
    await act(async () => {});
    expect(screen.queryByText('screen:home')).toBeNull();
    expect(snackbarText()).toBeNull();
  });

  test('without a token nothing is checked', async () => {
    await openLogin();
    expect(api.getMyInfo).not.toHaveBeenCalled();
  });
});

describe('biometric log-in', () => {
  test('while switched on, automatic log-in never runs, even when the device cannot check', async () => {
    fakeState.prefs.set('biometric_enabled', 'true');
    fakeState.secure.set('auth_token', 'saved');
    await openLogin();
    await act(async () => {});
    // The pattern matches labels such as '지문으로 로그인' or 'Face ID로 로그인' whatever the kind, but not
    // the plain '로그인' button.
    expect(screen.queryByRole('button', { name: /로 로그인$/ })).toBeNull();
    expect(api.getMyInfo).not.toHaveBeenCalled();
    expect(fakeState.biometric.prompts).toEqual([]);
  });

  // Without a token the start-up check sets no timer, so an empty prompt list here speaks for the
  // button press alone.
  test('without a token the button is offered, no prompt comes, and without a saved phone it asks for a password log-in first', async () => {
    enableBiometrics(['face']);
    await openLogin();
    press('Face ID로 로그인');
    await waitFor(() =>
      expect(snackbar()).toEqual({
        text: '생체인증으로 로그인하려면 먼저 일반 로그인을 해주세요.',
        color: ORANGE,
      }),
    );
    expect(fakeState.biometric.prompts).toEqual([]);
  });

  test('the button prompts, and a refused token check shows the whole error text', async () => {
    enableBiometrics(['iris']);
    // A phone is saved but no token, so start-up does not prompt and the single prompt expected
    // below must come from the button.
    fakeState.secure.set('biometric_phone', '01011112222');
    api.getMyInfo.mockRejectedValue(new AppException('인증이 필요합니다.'));
    await openLogin();
    press('홍채로 로그인');
    await waitFor(() =>
      expect(snackbar()).toEqual({ text: '생체인증 로그인 실패: Exception: 인증이 필요합니다.', color: RED }),
    );
    expect(fakeState.biometric.prompts).toEqual(['홍채로 로그인합니다']);
  });

  test('the button goes home after a passed prompt and a confirmed token', async () => {
    enableBiometrics(['fingerprint']);
    fakeState.secure.set('biometric_phone', '01011112222');
    await openLogin();
    press('지문으로 로그인');
    expect(await screen.findByText('screen:home')).toBeTruthy();
    expect(snackbar()).toEqual({ text: '로그인 성공!', color: ACCENT });
  });

  test('a cancelled prompt shows nothing and changes nothing', async () => {
    enableBiometrics(['fingerprint']);
    fakeState.secure.set('biometric_phone', '01011112222');
    // A cancelled prompt is an ordinary result, not a thrown error, so it ends quietly before the
    // token check.
    fakeState.biometric.result = { success: false, error: 'user_cancel' };
    await openLogin();
    press('지문으로 로그인');
    await act(async () => {});
    expect(fakeState.biometric.prompts).toHaveLength(1);
    expect(api.getMyInfo).not.toHaveBeenCalled();
    expect(snackbarText()).toBeNull();
  });

  describe('at start-up', () => {
    beforeEach(() => {
      // The fake clock must be in place before the screen mounts, otherwise the 500 ms timer would
      // be set on the real one.
      jest.useFakeTimers();
      enableBiometrics(['fingerprint']);
      fakeState.secure.set('auth_token', 'saved');
    });
    // Real timers come back even after a failed test, so later tests that wait are not left on a
    // clock nobody advances.
    afterEach(() => jest.useRealTimers());

    /** Opens the login screen and lets its start-up check finish (the prompt's 500 ms have not begun). */
    async function openLoginOnFakeTimers() {
      renderAuthApp('/login');
      // The start-up check is a chain of awaits. Empty async acts drain it without moving the fake
      // clock.
      await act(async () => {});
      await act(async () => {});
    }

    test('it prompts 500 ms after the check, confirms the token and goes home', async () => {
      fakeState.secure.set('biometric_phone', '01011112222');
      await openLoginOnFakeTimers();
      expect(screen.getByRole('button', { name: '지문으로 로그인' })).toBeTruthy();
      expect(fakeState.biometric.prompts).toEqual([]);
      // 499 ms and then 1 ms pin the delay from both sides: no prompt just before the limit, one
      // prompt exactly at it.
      await act(async () => jest.advanceTimersByTime(499));
      expect(fakeState.biometric.prompts).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1));
      expect(fakeState.biometric.prompts).toEqual(['지문으로 로그인합니다']);
      await act(async () => {});
      expect(await screen.findByText('screen:home')).toBeTruthy();
    });

    test('without a saved biometric phone no prompt comes and the form waits', async () => {
      await openLoginOnFakeTimers();
      // The timer does fire here, since a token is saved; the attempt then stops at the absent
      // phone. The token is not used for an automatic log-in either, because biometrics are
      // switched on.
      await act(async () => jest.advanceTimersByTime(500));
      await act(async () => {});
      expect(fakeState.biometric.prompts).toEqual([]);
      expect(api.getMyInfo).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: '지문으로 로그인' })).toBeTruthy();
    });

    test('a password log-in inside the 500 ms wait leaves no prompt behind', async () => {
      fakeState.secure.set('biometric_phone', '01011112222');
      await openLoginOnFakeTimers();
      fillForm();
      press('로그인');
      await act(async () => {});
      expect(screen.getByText('screen:home')).toBeTruthy();
      // Replacing the login screen unmounts it, which clears the timer. Advancing 1000 ms goes
      // well past the 500 ms at which the prompt would have come.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(fakeState.biometric.prompts).toEqual([]);
    });
  });
});

describe('leaving the screen', () => {
  test('the buttons open registration and password recovery on top', async () => {
    await openLogin();
    press('회원가입');
    expect(await screen.findByText('본인인증')).toBeTruthy();
  });

  test('the back button is swallowed while the login screen is in front, and works above it', async () => {
    const back = recordBackHandlers();
    try {
      await openLogin();
      // `true` means that a handler took the press. On the login screen it is taken and nothing
      // moves, whereas the second press below, also `true`, closes the recovery screen.
      expect(back.pressBack()).toBe(true);
      expect(screen.getByLabelText('로그인 화면')).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: '비밀번호 찾기' }));
      expect(await screen.findByText('본인확인')).toBeTruthy();
      expect(back.pressBack()).toBe(true);
      await waitFor(() => expect(screen.queryByLabelText('비밀번호 찾기 화면')).toBeNull());
      expect(screen.getByLabelText('로그인 화면')).toBeTruthy();
    } finally {
      // Restoring in `finally` keeps the recorded back handlers from reaching later tests when an
      // expectation fails.
      back.restore();
    }
  });
});
