/*
 * Drives the review form through its visible labels and checks what reaches the service, the
 * navigator and the photo clean-up. The service's two calls are spied on and answer with success
 * unless a test overrides them, while picked photos come from shared fake platform state. The
 * tests go from refused input through photo handling and sending to failed replies, and end with
 * the release of picked files. The navigator fake is shared by the whole file, so its recorded
 * calls are emptied before each test and the test that unmounts it has to run last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ShopOrder } from '../../models/ShopOrderModels';
import { imagePicker } from '../../platform/imagePicker';
import { fakeState } from '../../testing/platformFakes';
import { ShopService } from '../../services/ShopService';
import { fakeNavigator } from '../../testing/fakeNavigator';
import { ReviewWriteScreen } from './ReviewWriteScreen';
import { deferred, renderWithCart, settle } from '../../testing/shopRecords';
import type { RequestOutcome } from '../../services/serviceHttp';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';

// The icons draw nothing here, so the tests find buttons by their accessibility labels and not by
// a glyph.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
const mockNavigator = fakeNavigator(null);
jest.mock('../../navigation/AppNavigation', () => ({
  ...jest.requireActual('../../navigation/AppNavigation'),
  // Jest lifts this mock above the imports and lets its factory refer to outside variables whose
  // names start with "mock". The navigator is read when the hook is called, by which time it has
  // been assigned.
  useAppNavigation: () => mockNavigator,
}));

const order = ShopOrder.fromJson({ id: 'so-1', orderNumber: 'ORD-1', status: 'DELIVERED' });
const orderItem = { id: 'so-1-i1', productId: 'p-1', productName: '무선 이어폰' };
/**
 * The number goes into both uri and name: the upload checks compare names, the clean-up checks
 * compare uris.
 */
const photo = (n: number) => ({
  uri: `file:///photo${n}.jpg`,
  name: `photo${n}.jpg`,
  mimeType: 'image/jpeg',
  width: 1024,
  height: 768,
});

/**
 * The screen reaches the service through the same instance, so spies set on this object catch its
 * calls.
 */
const service = ShopService.instance;
let createReview: jest.SpyInstance;
let upload: jest.SpyInstance;

beforeEach(() => {
  // Emptied in place, because the mocked hook keeps handing out this same navigator.
  mockNavigator.calls.length = 0;
  createReview = jest
    .spyOn(service, 'createReview')
    .mockResolvedValue(applied({ success: true, message: '리뷰가 등록되었습니다.' }));
  upload = jest
    .spyOn(service, 'uploadReviewImage')
    .mockImplementation(async (f) => `/uploads/reviews/${f.name}`);
});
afterEach(() => jest.restoreAllMocks());

async function renderReview() {
  renderWithCart(<ReviewWriteScreen order={order} orderItem={orderItem} />);
  await settle();
}

const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: '등록' }));
  await settle();
};
const field = () => screen.getByLabelText('상품에 대한 솔직한 리뷰를 작성해주세요 (최소 10자)');

/**
 * The picked image has to be set before the press, since the press is what starts the pick. With
 * three photos attached the add button is gone, so a fourth call would throw in getByRole.
 */
async function addPhoto(n: number) {
  fakeState.pickedImage = photo(n);
  fireEvent.press(screen.getByRole('button', { name: '사진 추가' }));
  await settle();
}

// Both inputs are wrong here, so this fixes the order of the checks: stars first, then text.
test('no star and no text: only the star is asked for', async () => {
  await renderReview();
  await submit();
  expect(screen.getByText('별점을 선택해주세요')).toBeTruthy();
  expect(createReview).not.toHaveBeenCalled();
});

test('nine letters between blanks count as typed but are refused', async () => {
  await renderReview();
  fireEvent.press(screen.getByRole('button', { name: '별점 4점' }));
  // Nine letters with two blanks on each side make 13 typed characters. The counter shows 13, but
  // trimming leaves 9, one short of the minimum.
  fireEvent.changeText(field(), '  아홉글자리뷰입니다  ');
  expect(screen.getByText('13자 / 최소 10자')).toBeTruthy();
  await submit();
  expect(screen.getByText('리뷰는 최소 10자 이상 작성해주세요')).toBeTruthy();
  expect(createReview).not.toHaveBeenCalled();
});

test('the add tile goes after the third photo and comes back when one is removed', async () => {
  await renderReview();
  await addPhoto(1);
  await addPhoto(2);
  await addPhoto(3);
  expect(screen.queryByRole('button', { name: '사진 추가' })).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: '사진 삭제' })[0]);
  expect(screen.getByRole('button', { name: '사진 추가' })).toBeTruthy();
});

test('photos are uploaded one by one; a failed one is left out and the review is sent once', async () => {
  // A null address stands for a photo the service did not take. It must neither stop photo 3 nor
  // leave a gap in the list that is sent.
  upload.mockImplementation(async (f) => (f.name === 'photo2.jpg' ? null : `/uploads/reviews/${f.name}`));
  const reply = deferred<RequestOutcome>();
  // The reply is held open so that the review is still on its way while the calls are counted.
  createReview.mockReturnValue(reply.promise);
  await renderReview();
  await addPhoto(1);
  await addPhoto(2);
  await addPhoto(3);
  fireEvent.press(screen.getByRole('button', { name: '별점 5점' }));
  fireEvent.changeText(field(), ' 소리가 깨끗하고 배터리가 오래가요 ');
  fireEvent.press(screen.getByRole('button', { name: '등록' }));
  // The second press comes before the first submission has finished and must not start another
  // one, hence one createReview call below.
  fireEvent.press(screen.getByRole('button', { name: '등록' }));
  await settle();
  // The second photo is tried too, and the names come in the order they were picked.
  expect(upload.mock.calls.map((c) => c[0].name)).toEqual(['photo1.jpg', 'photo2.jpg', 'photo3.jpg']);
  expect(createReview).toHaveBeenCalledTimes(1);
  expect(createReview).toHaveBeenCalledWith({
    content: '소리가 깨끗하고 배터리가 오래가요',
    orderId: 'so-1',
    orderItemId: 'so-1-i1',
    productId: 'p-1',
    rating: 5,
    photos: ['/uploads/reviews/photo1.jpg', '/uploads/reviews/photo3.jpg'],
  });
  // A 201 with an empty body counts as accepted: the screen leaves although the reply carries no
  // message.
  await act(async () => reply.resolve(outcomeOf(201, '')));
  await settle();
  expect(mockNavigator.calls).toEqual([{ method: 'pop' }]);
});

// Each row holds a function rather than a ready mock, because it has to run inside the test, after
// beforeEach has installed the spy and its successful default.
test.each<[string, () => void, string]>([
  [
    'a refusal without a message',
    () => createReview.mockResolvedValue(refusedInReply()),
    '리뷰 등록에 실패했습니다',
  ],
  [
    'a refusal with its message',
    () => createReview.mockResolvedValue(refusedByStatusReply('이미 리뷰를 작성하신 상품입니다.', 409)),
    '이미 리뷰를 작성하신 상품입니다.',
  ],
  [
    'a failed connection',
    () => createReview.mockResolvedValue(noReply()),
    '리뷰 등록 중 오류가 발생했습니다: 서버에 연결할 수 없습니다.',
  ],
])('%s keeps the form open', async (_name, arrange, message) => {
  arrange();
  await renderReview();
  fireEvent.press(screen.getByRole('button', { name: '별점 3점' }));
  fireEvent.changeText(field(), '보통이에요 그래도 쓸만합니다');
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
  // The typed text must survive the failure, so that the user can send it again without retyping.
  expect(field().props.value).toBe('보통이에요 그래도 쓸만합니다');
  expect(mockNavigator.calls).toEqual([]);
});

describe('picked photos are let go of', () => {
  const fill = () => {
    fireEvent.press(screen.getByRole('button', { name: '별점 5점' }));
    fireEvent.changeText(field(), '배송이 빠르고 포장도 꼼꼼해요');
  };

  test('a removed photo at once, the others only once the review is accepted', async () => {
    await renderReview();
    await addPhoto(1);
    await addPhoto(2);
    fireEvent.press(screen.getAllByRole('button', { name: '사진 삭제' })[0]);
    // Checked before anything is submitted: removing a photo releases its file without waiting for
    // the review.
    expect(fakeState.cleanedImages).toEqual(['file:///photo1.jpg']);
    fill();
    await submit();
    // The fake navigator records the pop without taking the screen down, so photo 2 was released
    // by the acceptance itself and not by an unmount.
    expect(fakeState.cleanedImages).toEqual(['file:///photo1.jpg', 'file:///photo2.jpg']);
    expect(mockNavigator.calls).toEqual([{ method: 'pop' }]);
  });

  test('a refused review keeps them for the next try, sent with the same addresses; leaving lets go of them', async () => {
    createReview.mockResolvedValue(refusedInReply('잠시 후 다시 시도해주세요'));
    const { unmount } = renderWithCart(<ReviewWriteScreen order={order} orderItem={orderItem} />);
    await settle();
    await addPhoto(1);
    fill();
    await submit();
    // Still empty after the refusal: the files are needed for the next try.
    expect(fakeState.cleanedImages).toEqual([]);
    await submit();
    // Uploaded once: the resend is the same request, so the server can know it as one.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(createReview).toHaveBeenCalledTimes(2);
    expect(createReview.mock.calls[1][0].photos).toEqual(createReview.mock.calls[0][0].photos);
    // Unmounting is the last chance to release photo 1, as no review was accepted.
    unmount();
    expect(fakeState.cleanedImages).toEqual(['file:///photo1.jpg']);
  });

  test('a pick that arrives after the screen was left is let go of', async () => {
    // The pick stays pending, which lets the test leave the screen while the picker is still open.
    const pick = deferred<ReturnType<typeof photo>>();
    const spy = jest.spyOn(imagePicker, 'pickImage').mockReturnValue(pick.promise);
    const { unmount } = renderWithCart(<ReviewWriteScreen order={order} orderItem={orderItem} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '사진 추가' }));
    unmount();
    // Last test of the file: the shared fake navigator stays "gone" from here on.
    mockNavigator.unmount();
    // With the navigator reporting that the screen is gone, the late photo cannot join the form
    // and has to be released at once.
    await act(async () => pick.resolve(photo(7)));
    expect(fakeState.cleanedImages).toEqual(['file:///photo7.jpg']);
    spy.mockRestore();
  });
});
