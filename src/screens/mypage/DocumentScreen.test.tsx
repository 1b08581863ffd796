import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { imagePicker } from '../../platform/imagePicker';
import { fakeState } from '../../testing/platformFakes';
import { apiService, type RequestOutcome } from '../../services/ApiService';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import { AppException } from '../../services/AppException';
import { DocumentScreen } from './DocumentScreen';
import { deferred, renderPushedScreen, settle } from '../../testing/screenHarness';

// Jest hoists this call above the imports, so the screen receives the mocked service as well. The
// module's other exports stay real.
jest.mock('../../services/ApiService', () => ({
  ...jest.requireActual('../../services/ApiService'),
  apiService: { getMyDocuments: jest.fn(), uploadDocument: jest.fn(), deleteDocument: jest.fn() },
}));
/**
 * The same object as the screen uses, retyped so that the mock methods can be called on it.
 */
const api = apiService as unknown as Record<string, jest.Mock>;

const ID_URL = 'http://x/uploads/id.png';
const BANK_URL = 'http://x/uploads/bank.png';
const PICK = {
  uri: 'file:///cache/pick-1.jpg',
  name: 'pick-1.jpg',
  mimeType: 'image/jpeg',
  width: 10,
  height: 10,
};

beforeEach(() => {
  jest.clearAllMocks();
  api.getMyDocuments.mockResolvedValue({ success: true, data: { type: 'ID_CARD', imageUrl: ID_URL } });
  api.uploadDocument.mockResolvedValue(
    applied({ success: true, data: { type: 'BANK_ACCOUNT', imageUrl: BANK_URL } }),
  );
  api.deleteDocument.mockResolvedValue(applied({ success: true }));
  fakeState.pickedImage = PICK;
});

/**
 * Both cards use the same labels, so queries have to be scoped to one of them.
 */
const card = (kind: 'ID_CARD' | 'BANK_ACCOUNT') => within(screen.getByTestId(`document-card-${kind}`));
/**
 * The banner is split over two Text elements; joining them with a space lets a test compare one
 * sentence.
 */
const bannerText = () =>
  within(screen.getByTestId('document-status-text'))
    .getAllByText(/.+/)
    .map((t) => t.props.children)
    .join(' ');

test('one document object as "data": its card is registered and the banner asks for the rest', async () => {
  await renderPushedScreen(DocumentScreen);
  expect(card('ID_CARD').getByText('등록완료')).toBeTruthy();
  expect(card('BANK_ACCOUNT').queryByText('등록완료')).toBeNull();
  expect(bannerText()).toBe('출금을 위해 신분증과 통장사본을 등록해주세요.');
});

test('a top-level list with the other key names, the later entry of a kind winning', async () => {
  api.getMyDocuments.mockResolvedValue({
    documents: [
      { documentType: 'ID_CARD', fileUrl: 'http://x/old.png' },
      { type: 'ID_CARD', url: ID_URL },
      { documentType: 'BANK_ACCOUNT', fileUrl: BANK_URL },
    ],
  });
  await renderPushedScreen(DocumentScreen);
  expect(bannerText()).toBe('서류 등록이 완료되었습니다. 출금 신청이 가능합니다.');
  // The viewer shows which address was kept: the second ID_CARD entry, not old.png.
  fireEvent.press(card('ID_CARD').getByLabelText('신분증 미리보기'));
  expect(screen.getByText('서류 확인')).toBeTruthy();
  expect(screen.getByLabelText('서류 이미지').props.source).toEqual({ uri: ID_URL });
});

test('uploads a bank-book copy at 1920 px and quality 85, then reloads and frees the picked file', async () => {
  const pick = jest.spyOn(imagePicker, 'pickImage');
  const reply = deferred<RequestOutcome>();
  api.uploadDocument.mockReturnValue(reply.promise);
  await renderPushedScreen(DocumentScreen);
  fireEvent.press(card('BANK_ACCOUNT').getByRole('button', { name: '이미지를 선택하세요' }));
  await settle();
  expect(pick).toHaveBeenCalledWith({ maxWidth: 1920, maxHeight: 1920, quality: 85 });
  expect(api.uploadDocument).toHaveBeenCalledWith('BANK_ACCOUNT', PICK.uri);
  expect(card('BANK_ACCOUNT').getByText('업로드 중...')).toBeTruthy();
  // One upload per kind: "재등록" waits for the running one.
  expect(card('BANK_ACCOUNT').getByRole('button', { name: '재등록' }).props.accessibilityState).toMatchObject(
    {
      disabled: true,
    },
  );
  fireEvent.press(card('BANK_ACCOUNT').getByRole('button', { name: '재등록' }));
  await settle();
  expect(pick).toHaveBeenCalledTimes(1);

  api.getMyDocuments.mockResolvedValue({
    success: true,
    data: {
      documents: [
        { type: 'ID_CARD', imageUrl: ID_URL },
        { type: 'BANK_ACCOUNT', imageUrl: BANK_URL },
      ],
    },
  });
  await act(async () => reply.resolve(applied({ success: true, data: { imageUrl: BANK_URL } })));
  await settle();
  expect(screen.getByText('서류가 등록되었습니다')).toBeTruthy();
  expect(api.getMyDocuments).toHaveBeenCalledTimes(2);
  expect(card('BANK_ACCOUNT').queryByText('업로드 중...')).toBeNull();
  expect(bannerText()).toBe('서류 등록이 완료되었습니다. 출금 신청이 가능합니다.');
  expect(fakeState.cleanedImages).toEqual([PICK.uri]);
});

test('a reply without an address keeps the picked image, does not reload, and the banner stays amber', async () => {
  api.getMyDocuments.mockResolvedValue({ success: true, data: [] });
  api.uploadDocument.mockResolvedValue(outcomeOf(204));
  await renderPushedScreen(DocumentScreen);
  fireEvent.press(card('ID_CARD').getByRole('button', { name: '이미지를 선택하세요' }));
  await settle();
  expect(card('ID_CARD').getByText('업로드 완료')).toBeTruthy();
  expect(card('ID_CARD').getByText('등록완료')).toBeTruthy();
  expect(api.getMyDocuments).toHaveBeenCalledTimes(1);
  expect(bannerText()).toBe('출금을 위해 신분증과 통장사본을 등록해주세요.');
  // Only a stored image opens the viewer.
  fireEvent.press(card('ID_CARD').getByLabelText('신분증 미리보기'));
  expect(screen.queryByText('서류 확인')).toBeNull();
  expect(fakeState.cleanedImages).toEqual([]);

  // A confirmed deletion forgets the local pick too.
  fireEvent.press(card('ID_CARD').getByRole('button', { name: '삭제' }));
  expect(screen.getByText('신분증을 삭제하시겠습니까?')).toBeTruthy();
  const buttons = screen.getAllByRole('button', { name: '삭제' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(api.deleteDocument).toHaveBeenCalledWith(expect.anything(), 'ID_CARD');
  expect(screen.getByText('서류가 삭제되었습니다')).toBeTruthy();
  expect(card('ID_CARD').getByRole('button', { name: '이미지를 선택하세요' })).toBeTruthy();
  expect(fakeState.cleanedImages).toEqual([PICK.uri]);
});

test.each([
  [
    'a refusal by status',
    () => Promise.resolve(refusedByStatusReply('파일이 너무 큽니다.', 413)),
    '업로드 실패: 파일이 너무 큽니다.',
    1,
  ],
  ['a refusal by status without message', () => Promise.resolve(refusedByStatusReply()), '업로드 실패', 1],
  [
    'a refusal in the reply',
    () => Promise.resolve(refusedInReply('파일이 너무 큽니다.')),
    '파일이 너무 큽니다.',
    1,
  ],
  ['a refusal in the reply without message', () => Promise.resolve(refusedInReply()), '업로드 실패', 1],
  ['no reply', () => Promise.resolve(noReply()), '업로드 실패: 서버에 연결할 수 없습니다.', 2],
  [
    'a file that cannot be read',
    () => Promise.reject(new Error('ENOENT: no such file')),
    '업로드 실패: Error: ENOENT: no such file',
    1,
  ],
])('%s returns the card to the upload box and frees the file', async (_label, answer, message, loads) => {
  api.getMyDocuments.mockResolvedValue({ success: true, data: [] });
  api.uploadDocument.mockImplementation(answer);
  await renderPushedScreen(DocumentScreen);
  fireEvent.press(card('BANK_ACCOUNT').getByRole('button', { name: '이미지를 선택하세요' }));
  await settle();
  expect(screen.getByText(message)).toBeTruthy();
  expect(card('BANK_ACCOUNT').getByRole('button', { name: '이미지를 선택하세요' })).toBeTruthy();
  expect(fakeState.cleanedImages).toEqual([PICK.uri]);
  // Without a reply the documents are read again: it may have been stored.
  expect(api.getMyDocuments).toHaveBeenCalledTimes(loads);
});

test('cancelling the picker sends nothing', async () => {
  // Null is what the screen takes as a cancelled picker.
  fakeState.pickedImage = null;
  await renderPushedScreen(DocumentScreen);
  fireEvent.press(card('BANK_ACCOUNT').getByRole('button', { name: '이미지를 선택하세요' }));
  await settle();
  expect(api.uploadDocument).not.toHaveBeenCalled();
});

test('declining the deletion sends nothing; a failed one says "삭제 실패"', async () => {
  await renderPushedScreen(DocumentScreen);
  fireEvent.press(card('ID_CARD').getByRole('button', { name: '삭제' }));
  fireEvent.press(screen.getByRole('button', { name: '취소' }));
  await settle();
  expect(api.deleteDocument).not.toHaveBeenCalled();

  api.deleteDocument.mockResolvedValue(refusedByStatusReply('오류'));
  fireEvent.press(card('ID_CARD').getByRole('button', { name: '삭제' }));
  const buttons = screen.getAllByRole('button', { name: '삭제' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(screen.getByText('삭제 실패')).toBeTruthy();
  expect(card('ID_CARD').getByText('등록완료')).toBeTruthy();
});

// The error is only logged; the spinner still ends, and with no known address both cards fall back
// to their upload box.
test('a load failure shows both upload boxes and no message', async () => {
  api.getMyDocuments.mockRejectedValue(new AppException('인증이 필요합니다.'));
  await renderPushedScreen(DocumentScreen);
  expect(card('ID_CARD').getByRole('button', { name: '이미지를 선택하세요' })).toBeTruthy();
  expect(card('BANK_ACCOUNT').getByRole('button', { name: '이미지를 선택하세요' })).toBeTruthy();
  expect(screen.queryByText('인증이 필요합니다.')).toBeNull();
});

test('a deletion without a reply says the connection failed and shows the documents as the server holds them', async () => {
  await renderPushedScreen(DocumentScreen);
  api.deleteDocument.mockResolvedValue(noReply());
  api.getMyDocuments.mockResolvedValue({ success: true, data: [] });
  fireEvent.press(card('ID_CARD').getByRole('button', { name: '삭제' }));
  const buttons = screen.getAllByRole('button', { name: '삭제' });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
  expect(screen.getByText('삭제 실패: 서버에 연결할 수 없습니다.')).toBeTruthy();
  expect(api.getMyDocuments).toHaveBeenCalledTimes(2);
  expect(card('ID_CARD').getByRole('button', { name: '이미지를 선택하세요' })).toBeTruthy();
});
