/*
 * Exercises the profile screen from loading through editing to saving, against mocked calls for
 * reading and updating the profile. The province and district lists and the validation rules are
 * the real ones, so picks go through the actual bottom sheet. Tests that expect a reload change
 * the read reply after the first render, which makes the second read tell them whether the fields
 * came from the server or from typing. The number of reads and the label of the bar button (수정 or
 * 저장) show which path a save took.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiService } from '../../services/ApiService';
import { noReply, outcomeOf, refusedByStatusReply, refusedInReply } from '../../testing/requestOutcomes';
import { AppException } from '../../services/AppException';
import { ProfileEditScreen } from './ProfileEditScreen';
import { renderPushedScreen, settle } from '../../testing/screenHarness';

// Just the two calls this screen makes are mocked; the other exports of the module stay real, as
// the code under test shares them.
jest.mock('../../services/ApiService', () => ({
  ...jest.requireActual('../../services/ApiService'),
  apiService: { getMyInfo: jest.fn(), updateProfile: jest.fn() },
}));
const api = apiService as unknown as Record<string, jest.Mock>;

const USER = {
  name: '김일반',
  phone: '01011112222',
  email: 'general@example.com',
  sido: '서울특별시',
  sigungu: '강남구',
  detailAddress: '테헤란로 1',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Implementations survive clearAllMocks, so both defaults are set again: a profile nested under
  // data.user, and a 204, which counts as a saved profile.
  api.getMyInfo.mockResolvedValue({ success: true, data: { user: USER } });
  api.updateProfile.mockResolvedValue(outcomeOf(204));
});

const field = (label: string) => screen.getByLabelText(label);

/**
 * Opens a picker field and chooses an option. The field is matched by the start of its accessible
 * name because the rest is its current value or hint, as in "시도 서울특별시". The option is searched
 * within the sheet, so a field showing the same text cannot match.
 */
async function pick(fieldLabel: RegExp, option: string) {
  fireEvent.press(screen.getByRole('button', { name: fieldLabel }));
  const sheet = await screen.findByTestId('bottom-sheet');
  fireEvent.press(within(sheet).getByRole('button', { name: option }));
  await settle();
}

test('fills the read-only view from "data"."user"', async () => {
  await renderPushedScreen(ProfileEditScreen);
  expect(field('이름').props.value).toBe('김일반');
  expect(field('이름').props.editable).toBe(false);
  expect(field('전화번호').props.value).toBe('01011112222');
  expect(screen.getByRole('button', { name: '시도 서울특별시' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '시군구 강남구' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '수정' })).toBeTruthy();
});

// The server's own message must not appear: a read that fails shows one fixed text, and the fields
// stay empty.
test('a load answered "success": false is a failed load, whatever its message', async () => {
  api.getMyInfo.mockResolvedValue({ success: false, message: '회원 정보를 찾을 수 없습니다.' });
  await renderPushedScreen(ProfileEditScreen);
  expect(screen.getByText('프로필 정보를 불러오는데 실패했습니다.')).toBeTruthy();
  expect(screen.queryByText('회원 정보를 찾을 수 없습니다.')).toBeNull();
  expect(field('이름').props.value).toBe('');
  expect(screen.getByRole('button', { name: '수정' })).toBeTruthy();
});

// Here the read rejects instead of answering. Both kinds of failure must end the spinner and bring
// back the 수정 button.
test('a failed load shows the generic text and still offers editing', async () => {
  api.getMyInfo.mockRejectedValue(new AppException('네트워크 오류가 발생했습니다: x'));
  await renderPushedScreen(ProfileEditScreen);
  expect(screen.getByText('프로필 정보를 불러오는데 실패했습니다.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '수정' })).toBeTruthy();
});

test('edits e-mail and district, sends trimmed values and reloads', async () => {
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  expect(field('전화번호').props.editable).toBe(false);
  fireEvent.changeText(field('이메일'), '  new+tag@example.co ');
  await pick(/^시군구/, '마포구');
  // Set after the first load, so it answers the reload that follows the save.
  api.getMyInfo.mockResolvedValue({
    success: true,
    data: { user: { ...USER, email: 'new+tag@example.co', sigungu: '마포구' } },
  });
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
  // The typed e-mail had spaces on both sides and arrives trimmed. The phone number is absent from
  // the expected body, so sending it would fail this comparison.
  expect(api.updateProfile).toHaveBeenCalledWith(expect.anything(), {
    name: '김일반',
    email: 'new+tag@example.co',
    sido: '서울특별시',
    sigungu: '마포구',
    detailAddress: '테헤란로 1',
  });
  expect(api.getMyInfo).toHaveBeenCalledTimes(2);
  expect(screen.getByText('프로필이 수정되었습니다.')).toBeTruthy();
  expect(field('이메일').props.value).toBe('new+tag@example.co');
  expect(screen.getByRole('button', { name: '수정' })).toBeTruthy();
});

test('another province asks for its district again', async () => {
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  await pick(/^시도/, '부산광역시');
  // The accessible name falls back to the hint once the value is empty, which proves that choosing
  // 부산광역시 cleared 강남구.
  expect(screen.getByRole('button', { name: '시군구를 선택하세요 (선택사항)' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
  expect(screen.getByText('시군구를 선택해주세요')).toBeTruthy();
  expect(api.updateProfile).not.toHaveBeenCalled();
  await pick(/^시군구/, '해운대구');
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
  // The first recorded call is the one after the district was chosen, since the earlier press was
  // stopped by validation.
  expect(api.updateProfile.mock.calls[0][1]).toMatchObject({ sido: '부산광역시', sigungu: '해운대구' });
});

test.each([
  ['an older name', '강원특별자치도', '춘천시'],
  ['a short name', '서울', '강남구'],
])(
  'a stored province the list does not know (%s) leads to a province, then its district',
  async (_c, sido, sigungu) => {
    // The profile sits directly under data here, without the user level, so this also covers the
    // second reply shape the screen accepts.
    api.getMyInfo.mockResolvedValue({ success: true, data: { ...USER, sido, sigungu } });
    await renderPushedScreen(ProfileEditScreen);
    fireEvent.press(screen.getByRole('button', { name: '수정' }));
    expect(screen.getByRole('button', { name: `시도 ${sido}` })).toBeTruthy();
    // The district field opens the province list first.
    fireEvent.press(screen.getByRole('button', { name: `시군구 ${sigungu}` }));
    // One press on the district field leads through two sheets: provinces first, then the
    // districts of the province just picked. Choosing 강원도 must therefore offer 원주시 without another
    // press.
    const provinces = await screen.findByTestId('bottom-sheet');
    expect(within(provinces).getByText('시/도 선택')).toBeTruthy();
    fireEvent.press(within(provinces).getByRole('button', { name: '강원도' }));
    await settle();
    const districts = await screen.findByTestId('bottom-sheet');
    expect(within(districts).getByText('시/군/구 선택')).toBeTruthy();
    fireEvent.press(within(districts).getByRole('button', { name: '원주시' }));
    await settle();
    expect(screen.getByRole('button', { name: '시도 강원도' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '시군구 원주시' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '저장' }));
    await settle();
    expect(api.updateProfile.mock.calls[0][1]).toMatchObject({ sido: '강원도', sigungu: '원주시' });
  },
);

// Covers the other way in: the province field is pressed first, and replacing 서울 with 서울특별시 clears
// the district even though 강남구 is then picked again.
test('the province list itself opens for a stored province it does not know', async () => {
  api.getMyInfo.mockResolvedValue({ success: true, data: { ...USER, sido: '서울', sigungu: '강남구' } });
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  await pick(/^시도/, '서울특별시');
  await pick(/^시군구/, '강남구');
  expect(screen.getByRole('button', { name: '시군구 강남구' })).toBeTruthy();
});

test.each([
  ['', 'a@b.co', '이름을 입력해주세요'],
  ['김', 'a@b.c', '올바른 이메일 형식을 입력해주세요'],
])('the form refuses name %p, e-mail %p', async (name, email, message) => {
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  fireEvent.changeText(field('이름'), name);
  fireEvent.changeText(field('이메일'), email);
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(api.updateProfile).not.toHaveBeenCalled();
});

test('an e-mail of spaces is left out of the body', async () => {
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  fireEvent.changeText(field('이메일'), '   ');
  fireEvent.press(screen.getByRole('button', { name: '저장' }));
  await settle();
  // Spaces alone pass validation as "no e-mail", and the update object carries null rather than an
  // empty string.
  expect(api.updateProfile.mock.calls[0][1].email).toBeNull();
});

// Two refusals carry a message, which is shown as it is. The two without one need different
// fallbacks, depending on whether the refusal came in the reply body or through the status.
test.each([
  [refusedInReply('이미 사용 중인 이메일입니다.'), '이미 사용 중인 이메일입니다.'],
  [refusedInReply(), '저장에 실패했습니다.'],
  [refusedByStatusReply('이메일 형식이 올바르지 않습니다.'), '이메일 형식이 올바르지 않습니다.'],
  [refusedByStatusReply(), '요청 처리 중 오류가 발생했습니다.'],
])('a refused save (%#) stays in edit mode with the typed texts', async (answer, message) => {
  api.updateProfile.mockResolvedValue(answer);
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  fireEvent.changeText(field('이메일'), 'typed@example.com');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '저장' })));
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByRole('button', { name: '저장' })).toBeTruthy();
  expect(field('이메일').props.value).toBe('typed@example.com');
  // One read means no reload took place; a reload would have replaced the typed address.
  expect(api.getMyInfo).toHaveBeenCalledTimes(1);
});

// Without a reply the save may or may not have happened, so the screen reads the profile again
// instead of claiming either. The mocked second read already holds the typed address, as if the
// save had gone through, yet the success text must stay away.
test('a save without a reply says the connection failed and shows the profile as the server holds it', async () => {
  api.updateProfile.mockResolvedValue(noReply());
  await renderPushedScreen(ProfileEditScreen);
  fireEvent.press(screen.getByRole('button', { name: '수정' }));
  fireEvent.changeText(field('이메일'), 'typed@example.com');
  api.getMyInfo.mockResolvedValue({ success: true, data: { user: { ...USER, email: 'typed@example.com' } } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '저장' })));
  await settle();
  expect(screen.getByText('서버에 연결할 수 없습니다.')).toBeTruthy();
  expect(api.getMyInfo).toHaveBeenCalledTimes(2);
  expect(field('이메일').props.value).toBe('typed@example.com');
  expect(screen.getByRole('button', { name: '수정' })).toBeTruthy();
  expect(screen.queryByText('프로필이 수정되었습니다.')).toBeNull();
});
