/*
 * Drives the settings screen through its rendered controls and checks both what the user sees and
 * what ends up in storage. Tests set device, storage and version state in the shared `fakeState`,
 * or a reply on the mocked `apiService`, then press controls by their accessible name. That state
 * has to be in place before `renderFirstScreen`, because the screen reads biometrics, stored
 * switches and the version once when it mounts. The handlers are asynchronous, so assertions
 * usually follow `settle` or a `findBy` query.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { fakeState } from '../../testing/platformFakes';
import { apiService, type RequestOutcome } from '../../services/ApiService';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import { SettingsScreen } from './SettingsScreen';
import { deferred, renderFirstScreen, settle } from '../../testing/screenHarness';

// The module's real exports stay in place and only the `apiService` object is swapped. It carries
// just these two methods, so a call to another one would throw instead of reaching a network.
jest.mock('../../services/ApiService', () => ({
  ...jest.requireActual('../../services/ApiService'),
  apiService: { notifyLogout: jest.fn(), delete: jest.fn() },
}));
/**
 * The stub module is loaded inside the function body, not through an import, because Jest lifts
 * the `jest.mock` calls below above the imports.
 */
const stub = (id: string) => jest.requireActual('../../testing/stubScreen').testStubScreen(id);
jest.mock('./ProfileEditScreen', () => ({ ProfileEditScreen: stub('profile-edit') }));
jest.mock('./PasswordChangeScreen', () => ({ PasswordChangeScreen: stub('password') }));

const api = apiService as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the default replies are set again
  // here. Otherwise a refusal given to `api.delete` in one test would carry over to the next.
  jest.clearAllMocks();
  api.notifyLogout.mockResolvedValue(undefined);
  api.delete.mockResolvedValue(applied({ success: true, message: '회원 탈퇴가 완료되었습니다.' }));
});

/**
 * Sets both device flags, since the row stays hidden when either is false. It leaves the prompt's
 * result alone; tests that need a failing prompt set `result` themselves.
 */
function enableBiometrics(kinds: ('fingerprint' | 'face')[] = ['fingerprint']) {
  fakeState.biometric.canCheck = true;
  fakeState.biometric.supported = true;
  fakeState.biometric.kinds = kinds;
}

/** Mode, fill and text colour of a dialog's button (the last control of that name). */
const dialogButtonLook = (name: string) => {
  // Searches by component type because `mode` and the colours are props of the paper `Button`, not
  // of the host view it draws. With no match the index is -1 and the helper throws, which fails
  // the test.
  const buttons = screen.UNSAFE_getAllByType(Button).filter((b) => b.props.accessibilityLabel === name);
  const { mode, buttonColor, textColor } = buttons[buttons.length - 1].props;
  return [mode, buttonColor, textColor];
};
/**
 * The log-out row and the dialog's confirm button share one role and name. The dialog host is
 * rendered after the rows, so the last match is the dialog's button.
 */
const lastButton = (name: string) => {
  const all = screen.getAllByRole('button', { name });
  return all[all.length - 1];
};

// One flag is off in each case while the other is on, which proves that both are required.
test.each([
  ['cannot check', { canCheck: false, supported: true }],
  ['not supported', { canCheck: true, supported: false }],
])('no biometric row when the device %s', async (_label, bio) => {
  Object.assign(fakeState.biometric, bio);
  await renderFirstScreen(SettingsScreen);
  expect(screen.queryByRole('switch', { name: '생체인증' })).toBeNull();
});

test('switching biometrics on asks first and stores the flag', async () => {
  enableBiometrics();
  await renderFirstScreen(SettingsScreen);
  fireEvent(screen.getByRole('switch', { name: '생체인증' }), 'valueChange', true);
  await settle();
  expect(fakeState.biometric.prompts).toEqual(['생체인증을 활성화하려면 인증이 필요합니다.']);
  expect(fakeState.prefs.get('biometric_enabled')).toBe('true');
  expect(screen.getByText('생체인증이 활성화되었습니다.')).toBeTruthy();
  expect(screen.getByRole('switch', { name: '생체인증' }).props.value).toBe(true);
});

test('a cancelled prompt leaves the switch off, stores nothing and says nothing', async () => {
  enableBiometrics();
  // A cancel makes the handler return before it touches state, storage or the snackbar. The switch
  // is controlled by state, so it shows off again.
  fakeState.biometric.result = { success: false, error: 'user_cancel' };
  await renderFirstScreen(SettingsScreen);
  fireEvent(screen.getByRole('switch', { name: '생체인증' }), 'valueChange', true);
  await settle();
  expect(fakeState.prefs.has('biometric_enabled')).toBe(false);
  expect(screen.getByRole('switch', { name: '생체인증' }).props.value).toBe(false);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a prompt error is shown in red', async () => {
  enableBiometrics();
  // Unlike a cancel, this error reaches the handler's catch branch, which puts its own prefix
  // before the error's text. The pattern is anchored at the start and leaves the end of the
  // message open.
  fakeState.biometric.result = { success: false, error: 'lockout' };
  await renderFirstScreen(SettingsScreen);
  fireEvent(screen.getByRole('switch', { name: '생체인증' }), 'valueChange', true);
  await settle();
  expect(screen.getByText(/^생체인증 활성화 실패: 생체인증 시도 횟수를 초과했습니다/)).toBeTruthy();
});

test('switching biometrics off asks for nothing', async () => {
  enableBiometrics(['face']);
  // Stored before rendering, so the switch starts in the on position.
  fakeState.prefs.set('biometric_enabled', 'true');
  await renderFirstScreen(SettingsScreen);
  const toggle = screen.getByRole('switch', { name: '생체인증' });
  expect(toggle.props.value).toBe(true);
  fireEvent(toggle, 'valueChange', false);
  await settle();
  expect(fakeState.biometric.prompts).toEqual([]);
  // Switching off writes 'false' and does not remove the key.
  expect(fakeState.prefs.get('biometric_enabled')).toBe('false');
  expect(screen.getByText('생체인증이 비활성화되었습니다.')).toBeTruthy();
});

test('the notice switch keeps its state after reopening', async () => {
  const first = await renderFirstScreen(SettingsScreen);
  fireEvent(screen.getByRole('switch', { name: '알림 받기' }), 'valueChange', false);
  await settle();
  expect(screen.getByText('알림이 꺼졌습니다.')).toBeTruthy();
  // Unmounting discards the component's state, so the off position seen after the second render
  // can only come from the stored preference.
  first.view.unmount();
  await renderFirstScreen(SettingsScreen);
  expect(screen.getByRole('switch', { name: '알림 받기' }).props.value).toBe(false);
});

test('each switch row is one named control: the switch says the title, the row text stays silent', async () => {
  enableBiometrics();
  await renderFirstScreen(SettingsScreen);
  expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
    '생체인증',
    '알림 받기',
  ]);
  // Default queries skip elements hidden from accessibility. The title therefore has to be missing
  // here and be found once hidden elements are included.
  expect(screen.queryByText('알림 받기')).toBeNull();
  expect(screen.getByText('알림 받기', { includeHiddenElements: true })).toBeTruthy();
});

test('the version row shows the package version', async () => {
  fakeState.version = '2.3.4';
  await renderFirstScreen(SettingsScreen);
  // A text query with a string matches the whole text, so this finds the row's subtitle; the
  // longer snackbar text is checked after the press.
  expect(screen.getByText('2.3.4')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '버전 정보' }));
  expect(screen.getByText('앱 버전: 2.3.4')).toBeTruthy();
});

test.each([
  ['프로필 수정', 'profile-edit'],
  ['비밀번호 변경', 'password'],
])('%p opens its screen', async (title, id) => {
  await renderFirstScreen(SettingsScreen);
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(await screen.findByText(`screen:${id}`)).toBeTruthy();
});

test('log-out ends the session on the login screen', async () => {
  fakeState.secure.set('auth_token', 'tok');
  await renderFirstScreen(SettingsScreen);
  fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
  expect(screen.getByText('정말 로그아웃 하시겠습니까?')).toBeTruthy();
  expect(dialogButtonLook('로그아웃')).toEqual(['contained', '#F44336', '#FFFFFF']);
  // The first press only opened the dialog; this one confirms it.
  fireEvent.press(lastButton('로그아웃'));
  expect(await screen.findByText('screen:login')).toBeTruthy();
  expect(fakeState.secure.has('auth_token')).toBe(false);
});

describe('account deletion', () => {
  // Walks both confirmations up to the request. `settle(2)` gives the second dialog time to open
  // after the first is answered. Without a `reason` the input is never touched, which differs from
  // typing an empty text.
  async function throughDialogs(reason?: string) {
    fireEvent.press(screen.getByRole('button', { name: '회원탈퇴' }));
    expect(dialogButtonLook('탈퇴하기')).toEqual(['contained', '#F44336', '#FFFFFF']);
    fireEvent.press(screen.getByRole('button', { name: '탈퇴하기' }));
    await settle(2);
    expect(dialogButtonLook('최종 탈퇴')).toEqual(['contained', '#F44336', '#FFFFFF']);
    if (reason !== undefined) fireEvent.changeText(screen.getByLabelText('탈퇴 사유 입력'), reason);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '최종 탈퇴' })));
  }

  test('declining the first dialog sends nothing', async () => {
    await renderFirstScreen(SettingsScreen);
    fireEvent.press(screen.getByRole('button', { name: '회원탈퇴' }));
    fireEvent.press(screen.getByRole('button', { name: '취소' }));
    await settle();
    // This is the title of the second dialog, so its absence shows that the flow stopped at the
    // first.
    expect(screen.queryByText('탈퇴 사유')).toBeNull();
    expect(api.delete).not.toHaveBeenCalled();
  });

  test('sends the reason untrimmed, shows a spinner, then clears everything and lands on login', async () => {
    fakeState.secure.set('auth_token', 'tok');
    fakeState.secure.set('userId', 'u-general');
    fakeState.secure.set('biometric_phone', '01011112222');
    fakeState.prefs.set('biometric_enabled', 'true');
    // An unresolved reply holds the request open, so the spinner and the disabled back arrow can
    // be checked before the answer arrives.
    const reply = deferred<RequestOutcome>();
    api.delete.mockReturnValue(reply.promise);
    await renderFirstScreen(SettingsScreen);
    await throughDialogs(' 잘 안 써요 ');
    await settle();
    expect(api.delete).toHaveBeenCalledWith('/user/account', { reason: ' 잘 안 써요 ' });
    expect(screen.getByLabelText('회원탈퇴 처리 중')).toBeTruthy();
    // The spinner's overlay is marked modal, which hides its siblings from default queries; the
    // back arrow is found only with hidden elements included.
    expect(
      screen.getByLabelText('뒤로', { includeHiddenElements: true }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
    await act(async () => reply.resolve(outcomeOf(204)));
    expect(await screen.findByText('screen:login')).toBeTruthy();
    expect(screen.getByText('회원탈퇴가 완료되었습니다.')).toBeTruthy();
    // Deletion empties the whole secure store, the remembered biometric phone included, not just
    // the token.
    expect([...fakeState.secure.keys()]).toEqual([]);
    expect(fakeState.prefs.has('biometric_enabled')).toBe(false);
  });

  test('an empty reason is sent as an empty text', async () => {
    await renderFirstScreen(SettingsScreen);
    await throughDialogs();
    await settle();
    expect(api.delete).toHaveBeenCalledWith('/user/account', { reason: '' });
  });

  // A refusal shows the server's message if it has one, else the general failure text. A missing
  // reply and a 500 with an HTML body both give the connection text, since neither tells whether
  // the deletion happened.
  test.each([
    [refusedInReply(), '회원탈퇴 실패'],
    [refusedInReply('진행 중인 출금이 있습니다.'), '진행 중인 출금이 있습니다.'],
    [refusedByStatusReply('진행 중인 출금이 있습니다.', 409), '진행 중인 출금이 있습니다.'],
    [refusedByStatusReply(undefined, 404), '회원탈퇴 실패'],
    [noReply(), '오류: 서버에 연결할 수 없습니다.'],
    [outcomeOf(500, '<html>'), '오류: 서버에 연결할 수 없습니다.'],
  ])('a deletion not done (%#) keeps the member signed in and says %p', async (answer, message) => {
    fakeState.secure.set('auth_token', 'tok');
    api.delete.mockResolvedValue(answer);
    await renderFirstScreen(SettingsScreen);
    await throughDialogs('x');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fakeState.secure.get('auth_token')).toBe('tok');
    expect(screen.queryByLabelText('회원탈퇴 처리 중')).toBeNull();
    // No log-out notice means the session-ending path was not entered.
    expect(api.notifyLogout).not.toHaveBeenCalled();
  });
});
