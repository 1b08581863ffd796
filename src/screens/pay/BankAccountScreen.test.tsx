import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { apiService } from '../../services/ApiService';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import { log } from '../../utils/log';
import { BankAccountScreen } from './BankAccountScreen';
import { renderPushedScreen, settle } from '../../testing/screenHarness';

jest.mock('../../services/ApiService', () => ({
  apiService: { getMyBankAccount: jest.fn(), updateBankAccount: jest.fn(), deleteBankAccount: jest.fn() },
}));
jest.mock('../../utils/log', () => ({ log: jest.fn() }));

/**
 * The cast gives the mocked methods their jest type, so that mockResolvedValue can be called on
 * them.
 */
const api = apiService as unknown as Record<string, jest.Mock>;
const ACCOUNT = {
  hasAccount: true,
  bankName: '부산은행',
  accountNumber: '101-2034-5678-09',
  accountHolder: '이총판',
};

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps mocked replies, so the default load reply is set
  // again after a test has replaced it.
  jest.clearAllMocks();
  api.getMyBankAccount.mockResolvedValue({ success: true, data: ACCOUNT });
});

const isHandleBar = (style: ViewStyle | undefined) => style?.width === 40 && style?.height === 4;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('without an account: the empty form; a missing holder sends nothing', async () => {
  api.getMyBankAccount.mockResolvedValue({ success: true, data: { hasAccount: false } });
  await renderPushedScreen(BankAccountScreen);
  expect(screen.getByText('은행 선택')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '수정완료' })).toBeNull();
  // Only the number is filled in; bank and holder stay empty, so the form check must stop the save
  // before any request.
  fireEvent.changeText(screen.getByLabelText('계좌번호 입력 (- 없이)'), ' 12-ab ');
  press('등록하기');
  await settle();
  expect(screen.getByText('모든 항목을 입력해주세요')).toBeTruthy();
  expect(api.updateBankAccount).not.toHaveBeenCalled();
});

test('the bank picker has one grab handle, the sheet’s own; a pick fills the field', async () => {
  api.getMyBankAccount.mockResolvedValue({ success: true, data: { hasAccount: false } });
  await renderPushedScreen(BankAccountScreen);
  press('은행 선택');
  await settle();
  // A grab handle is a 40 × 4 bar; the sheet draws one, the picker must not add its own.
  const bars = screen
    .getByTestId('bottom-sheet')
    .findAll(
      (n: { type: unknown; props: { style?: unknown } }) =>
        typeof n.type === 'string' && isHandleBar(StyleSheet.flatten(n.props.style as ViewStyle)),
    );
  // Only host elements are searched, so a wrapper passing the same style down is not counted
  // twice. Comparing with the sheet's own handle checks both the count and which bar it is.
  expect(bars).toEqual([screen.getByTestId('sheet-handle')]);
  press('신한은행');
  await settle();
  // The selector takes the bank name as its label. getByRole fails on two matches, so the chip of
  // the same name must also be gone.
  expect(screen.getByRole('button', { name: '신한은행' })).toBeTruthy();
});

test('a change is saved as typed and shown without reading again', async () => {
  api.updateBankAccount.mockResolvedValue(applied({ success: true }));
  await renderPushedScreen(BankAccountScreen);
  press('수정');
  fireEvent.changeText(screen.getByLabelText('계좌번호 입력 (- 없이)'), '111-222');
  press('수정완료');
  await settle();
  expect(api.updateBankAccount).toHaveBeenCalledWith(expect.anything(), {
    bankName: '부산은행',
    accountNumber: '111-222',
    accountHolder: '이총판',
  });
  expect(screen.getByText('계좌가 등록되었습니다')).toBeTruthy();
  expect(screen.getByText('111-222')).toBeTruthy();
  expect(api.getMyBankAccount).toHaveBeenCalledTimes(1);
});

test('deleting asks first; declining sends nothing', async () => {
  await renderPushedScreen(BankAccountScreen);
  press('삭제');
  await settle();
  expect(screen.getByText('등록된 계좌를 삭제하시겠습니까?')).toBeTruthy();
  press('취소');
  await settle();
  expect(api.deleteBankAccount).not.toHaveBeenCalled();
  expect(screen.getByTestId('account-card')).toBeTruthy();
});

test.each([
  [refusedInReply('처리 중인 출금이 있어 삭제할 수 없습니다.'), '처리 중인 출금이 있어 삭제할 수 없습니다.'],
  [refusedInReply(), '계좌 삭제에 실패했습니다'],
  [
    refusedByStatusReply('처리 중인 출금이 있어 삭제할 수 없습니다.', 409),
    '계좌 삭제 중 오류가 발생했습니다',
  ],
])('a refused deletion (%#) shows %s and keeps the card', async (answer, message) => {
  api.deleteBankAccount.mockResolvedValue(answer);
  await renderPushedScreen(BankAccountScreen);
  press('삭제');
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: '삭제' }).at(-1)!);
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByTestId('account-card')).toBeTruthy();
});

test('a deletion that succeeds shows the empty form; no account data reaches the console', async () => {
  api.deleteBankAccount.mockResolvedValue(outcomeOf(204));
  await renderPushedScreen(BankAccountScreen);
  press('삭제');
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: '삭제' }).at(-1)!);
  await settle();
  expect(screen.getByText('계좌가 삭제되었습니다')).toBeTruthy();
  expect(screen.getByRole('button', { name: '등록하기' })).toBeTruthy();
  const lines = (log as jest.Mock).mock.calls.flat().map(String).join('\n');
  expect(lines).not.toMatch(/101-2034|이총판/);
});

test.each([
  ['the deletion', '삭제', '계좌 삭제 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
  ['the change', '수정완료', '계좌 등록 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.'],
])(
  '%s without a reply says the connection failed and shows the account as the server holds it',
  async (_name, action, text) => {
    api.deleteBankAccount.mockResolvedValue(noReply());
    api.updateBankAccount.mockResolvedValue(noReply());
    await renderPushedScreen(BankAccountScreen);
    if (action === '삭제') {
      press('삭제');
      await settle();
      fireEvent.press(screen.getAllByRole('button', { name: '삭제' }).at(-1)!);
    } else {
      press('수정');
      fireEvent.changeText(screen.getByLabelText('계좌번호 입력 (- 없이)'), '111-222');
      api.getMyBankAccount.mockResolvedValue({
        success: true,
        data: { ...ACCOUNT, accountNumber: '111-222' },
      });
      press('수정완료');
    }
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(api.getMyBankAccount).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('account-card')).toBeTruthy();
  },
);

test('a refused change by status shows the fixed text; one in the reply its message, and keeps the form', async () => {
  api.updateBankAccount.mockResolvedValue(refusedByStatusReply('예금주명이 회원 이름과 일치하지 않습니다.'));
  await renderPushedScreen(BankAccountScreen);
  press('수정');
  press('수정완료');
  await settle();
  expect(screen.getByText('계좌 등록 중 오류가 발생했습니다')).toBeTruthy();
  api.updateBankAccount.mockResolvedValue(refusedInReply());
  press('수정완료');
  await settle();
  expect(screen.getByText('등록 실패')).toBeTruthy();
  expect(screen.getByRole('button', { name: '수정완료' })).toBeTruthy();
  expect(api.getMyBankAccount).toHaveBeenCalledTimes(1);
});
