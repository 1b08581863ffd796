/*
 * Exercises the withdrawal screen from choosing an amount to the outcome of the request, with the
 * service mocked and the two screens it can open replaced by stubs. Defaults before each test give
 * a sufficient balance, a registered account and complete documents, so a test overrides just the
 * condition it is about. Deferred promises hold a reply open to inspect the states in between. The
 * values a screen closes with are collected in the harness's results, so an empty list means it is
 * still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { apiService, type RequestOutcome } from '../../services/ApiService';
import { applied, noReply, refusedByStatusReply, refusedInReply } from '../../testing/requestOutcomes';
import { deferred, renderPushedScreen, settle } from '../../testing/screenHarness';
import { WithdrawRequestScreen } from './WithdrawRequestScreen';

jest.mock('../../services/ApiService', () => ({
  apiService: {
    getWithdrawable: jest.fn(),
    getMyBankAccount: jest.fn(),
    hasRequiredDocuments: jest.fn(),
    requestWithdraw: jest.fn(),
  },
}));
// The stubs are recognised by texts such as "screen:documents" and left through buttons such as
// "back from documents".
jest.mock('../../lazyScreens', () =>
  jest
    .requireActual('../../testing/lazyScreenStubs')
    .lazyScreensWith({ DocumentScreen: 'documents', BankAccountScreen: 'bank' }),
);

const api = apiService as unknown as Record<string, jest.Mock>;
/**
 * Bank name and number joined by a space form the label of the account card, which a later test
 * presses.
 */
const ACCOUNT = { hasAccount: true, bankName: 'KB국민은행', accountNumber: '12345601234567' };
const done = applied({ success: true, message: '출금 신청이 완료되었습니다.' });

beforeEach(() => {
  jest.clearAllMocks();
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 257300.9 } });
  api.getMyBankAccount.mockResolvedValue({ success: true, data: ACCOUNT });
  api.hasRequiredDocuments.mockResolvedValue(true);
  api.requestWithdraw.mockResolvedValue(done);
});

/**
 * A function rather than a stored element, so each use reads the button as it is after the latest
 * render.
 */
const submit = () => screen.getByRole('button', { name: '출금 신청하기' });
/**
 * A string name has to match in full, so "신청하기" finds the dialog's button and not "출금 신청하기" at the
 * bottom.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('the quick buttons build the amount; the summary shows tax and net in whole won', async () => {
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 57300 } });
  await renderPushedScreen(WithdrawRequestScreen);
  expect(screen.getByText('57,300P')).toBeTruthy();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  press('+10만');
  // Adding 100,000 to nothing exceeds the balance of 57,300, and the result comes down to 50,000,
  // a whole multiple of 10,000.
  expect(screen.getByLabelText('출금 금액').props.value).toBe('50,000');
  // Right-aligned on the web too, where the TextInput prop of that name is ignored.
  expect(screen.getByLabelText('출금 금액')).toHaveStyle({ textAlign: 'right' });
  press('+1만');
  // 50,000 + 10,000 would be 60,000, above the balance, so the amount stays where it was.
  expect(screen.getByLabelText('출금 금액').props.value).toBe('50,000');
  press('초기화');
  press('+5만');
  press('+1만');
  expect(screen.getByLabelText('출금 금액').props.value).toBe('50,000');
  const summary = within(screen.getByTestId('withdraw-summary'));
  // 3.3% of 50,000 is 1,650, which leaves 48,350 to be paid out.
  expect(summary.getByText('-1,650원')).toBeTruthy();
  expect(summary.getByText('48,350원')).toBeTruthy();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  press('초기화');
  // After a reset the field holds a real "0", unlike the empty value it starts with, and the
  // button is disabled again.
  expect(screen.getByLabelText('출금 금액').props.value).toBe('0');
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
});

test('the bottom button shows its spinner only while the request is on its way', async () => {
  // Left unresolved until the end, so the test can look at the button while the request is
  // pending.
  const reply = deferred<RequestOutcome>();
  api.requestWithdraw.mockReturnValue(reply.promise);
  await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  fireEvent.press(submit());
  await settle();
  // Asked to confirm: nothing is sent yet, so the button keeps its text.
  expect(screen.getByText('출금 신청 확인')).toBeTruthy();
  expect(within(submit()).getByText('출금 신청하기')).toBeTruthy();
  press('신청하기');
  await settle();
  expect(within(submit()).queryByText('출금 신청하기')).toBeNull();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  // A refusal is used because it leaves the screen open; a success would close it before the
  // button could be seen returning to its text.
  await act(async () => reply.resolve(refusedInReply('잠시 후 다시 시도해주세요.')));
  expect(within(submit()).getByText('출금 신청하기')).toBeTruthy();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
});

test('a double tap opens one dialog and sends one request; success closes with true', async () => {
  const rendered = await renderPushedScreen(WithdrawRequestScreen);
  press('+5만');
  press('+1만');
  fireEvent.press(submit());
  // Both taps come before anything settles, so the second arrives while the first is still opening
  // its dialog.
  fireEvent.press(submit());
  await settle();
  expect(screen.getAllByText('출금 신청 확인')).toHaveLength(1);
  expect(screen.getByText('🏦 KB국민은행 12345601234567')).toBeTruthy();
  // The wallet icon above the title; "신청하기" twice as wide as "취소".
  const nodes: { props: Record<string, unknown> }[] = screen.UNSAFE_root?.findAll(() => true) ?? [];
  // The search lists nodes in tree order, so a smaller index means the icon comes before the
  // title. An empty list would give -1 and fail the next check.
  const icon = nodes.findIndex((n) => n.props.testID === 'confirm-dialog-icon');
  expect(icon).toBeGreaterThanOrEqual(0);
  expect(icon).toBeLessThan(nodes.findIndex((n) => n.props.children === '출금 신청 확인'));
  // The style may be nested arrays, so it is flattened before its flex value is read.
  const flex = (name: string) =>
    StyleSheet.flatten(
      screen.UNSAFE_getAllByType(Button).find((b) => b.props.accessibilityLabel === name)!.props.style,
    ).flex;
  expect([flex('취소'), flex('신청하기')]).toEqual([1, 2]);
  press('신청하기');
  // A further tap on the bottom button straight after confirming must not lead to a second
  // request.
  fireEvent.press(submit());
  await settle();
  expect(api.requestWithdraw).toHaveBeenCalledTimes(1);
  expect(api.requestWithdraw).toHaveBeenCalledWith(expect.anything(), 60000);
  expect(rendered.results).toEqual([true]);
  // The mocked reply's message ends in a full stop and this text does not, so the match shows the
  // screen's own wording.
  expect(screen.getByText('출금 신청이 완료되었습니다')).toBeTruthy();
});

// Each row gives a name, an outcome and the notice expected for it. A refusal by status shows the
// screen's general text, a refusal in the reply shows its own message, and one without a message
// falls back to a short failure text.
test.each([
  [
    'a refusal by status',
    refusedByStatusReply('출금 가능 금액을 초과했습니다.'),
    '출금 신청 중 오류가 발생했습니다',
  ],
  ['a refusal in the reply', refusedInReply('점검 중입니다'), '점검 중입니다'],
  ['a refusal in the reply without a message', refusedInReply(), '출금 신청 실패'],
])('%s keeps the screen with its text and the amount, and reloads nothing', async (_name, outcome, text) => {
  api.requestWithdraw.mockResolvedValue(outcome);
  const rendered = await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  fireEvent.press(submit());
  await settle();
  press('신청하기');
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  // This matters for the first row, whose server message must not reach the user.
  expect(screen.queryByText('출금 가능 금액을 초과했습니다.')).toBeNull();
  expect(screen.getByLabelText('출금 금액').props.value).toBe('10,000');
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
  // The one call is the load on opening: a refusal is a definite answer, so the balance is not
  // read again.
  expect(api.getWithdrawable).toHaveBeenCalledTimes(1);
  expect(rendered.results).toEqual([]);
});

test('an unknown outcome says the connection failed and shows the balance as it now stands', async () => {
  api.requestWithdraw.mockResolvedValue(noReply());
  const rendered = await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  // Set after the first load, so only the reload sees it. 247,300 is what remains of 257,300 once
  // 10,000 has been taken.
  api.getWithdrawable.mockResolvedValue({ success: true, data: { withdrawableBalance: 247300 } });
  fireEvent.press(submit());
  await settle();
  press('신청하기');
  await settle();
  expect(screen.getByText('출금 신청 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.')).toBeTruthy();
  expect(api.getWithdrawable).toHaveBeenCalledTimes(2);
  expect(screen.getByText('247,300P')).toBeTruthy();
  // The reload replaces the balance but must leave the chosen amount alone.
  expect(screen.getByLabelText('출금 금액').props.value).toBe('10,000');
  expect(rendered.results).toEqual([]);
});

test('a tap outside right after opening is the double tap; a later "취소" sends nothing and frees the button', async () => {
  // The clock stands still until the test moves it, so the tap outside falls 0 ms after the dialog
  // opened and has to be ignored.
  let clock = 1_000_000;
  const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
  await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  fireEvent.press(submit());
  await settle();
  fireEvent.press(screen.getByLabelText('닫기'));
  await settle();
  expect(screen.getByText('출금 신청 확인')).toBeTruthy();
  // One second later a press counts as deliberate, and "취소" closes the dialog.
  clock += 1000;
  press('취소');
  await settle();
  now.mockRestore();
  expect(screen.queryByText('출금 신청 확인')).toBeNull();
  expect(api.requestWithdraw).not.toHaveBeenCalled();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
});

test('while the documents are still being checked the tap offers the documents screen', async () => {
  const check = deferred<boolean>();
  // The check stays pending, and a pending check is treated like missing documents when the button
  // is tapped.
  api.hasRequiredDocuments.mockReturnValue(check.promise);
  await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('서류 미등록')).toBeTruthy();
  expect(screen.queryByText('출금 신청 확인')).toBeNull();
  press('취소');
  // Once the check succeeds, the same button leads to the withdrawal dialog. This also shows that
  // cancelling the first dialog released the button.
  await act(async () => check.resolve(true));
  await settle();
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('출금 신청 확인')).toBeTruthy();
  expect(api.requestWithdraw).not.toHaveBeenCalled();
});

test('without documents the tap offers the documents screen, looked up again 500 ms after it closes', async () => {
  api.hasRequiredDocuments.mockResolvedValue(false);
  await renderPushedScreen(WithdrawRequestScreen);
  expect(screen.getByText('서류 미등록: 신분증/통장사본을 등록해주세요')).toBeTruthy();
  press('+1만');
  fireEvent.press(submit());
  await settle();
  expect(screen.getByText('서류 미등록')).toBeTruthy();
  // Fake timers have to be in place before the documents screen closes, because the 500 ms wait
  // starts at that moment.
  jest.useFakeTimers();
  try {
    press('등록하기');
    await settle();
    expect(screen.getByText('screen:documents')).toBeTruthy();
    api.hasRequiredDocuments.mockResolvedValue(true);
    press('back from documents');
    await settle();
    // Back on the screen but with no time advanced, the lookup made on opening is still the only
    // one.
    expect(api.hasRequiredDocuments).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(500));
    await settle();
  } finally {
    // Restored in a finally block, so a failed expectation above does not leave later tests on a
    // fake clock.
    jest.useRealTimers();
  }
  expect(api.hasRequiredDocuments).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('서류 미등록: 신분증/통장사본을 등록해주세요')).toBeNull();
  expect(api.requestWithdraw).not.toHaveBeenCalled();
});

test('after the bank-account screen the button waits for the account to be read again', async () => {
  api.getMyBankAccount.mockResolvedValue({ success: true, data: { hasAccount: false } });
  await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  // An amount is chosen, so the missing account is what keeps the button disabled.
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  press('출금 계좌를 등록해주세요');
  await settle();
  const reread = deferred<object>();
  // Put in place before going back, since the account is read again as soon as the bank screen
  // closes.
  api.getMyBankAccount.mockReturnValue(reread.promise);
  press('back from bank');
  await settle();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
  await act(async () => reread.resolve({ success: true, data: ACCOUNT }));
  await settle();
  expect(screen.getByText('KB국민은행')).toBeTruthy();
  expect(submit().props.accessibilityState).toMatchObject({ disabled: false });
});

test('while the withdrawal is on its way the second tap of "신청하기" lands nowhere, and back does nothing', async () => {
  const reply = deferred<RequestOutcome>();
  api.requestWithdraw.mockReturnValue(reply.promise);
  const rendered = await renderPushedScreen(WithdrawRequestScreen);
  press('+1만');
  fireEvent.press(submit());
  await settle();
  press('신청하기');
  // Where the dialog's button was, the account card lies beneath.
  press('KB국민은행 12345601234567');
  // Neither this nor the press before it may have an effect: the bank screen must not open and the
  // results must stay empty until the reply arrives.
  press('뒤로');
  await settle();
  expect(screen.queryByText('screen:bank')).toBeNull();
  expect(rendered.results).toEqual([]);
  await act(async () => reply.resolve(done));
  await settle();
  // The blocked back press has not cost the result: the screen still closes with true when the
  // request succeeds.
  expect(rendered.results).toEqual([true]);
  expect(api.requestWithdraw).toHaveBeenCalledTimes(1);
});
