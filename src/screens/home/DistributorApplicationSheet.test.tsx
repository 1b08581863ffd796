/*
 * Tests the distributor application sheet through its hook, from opening it to the effect of each
 * server reply. `Host` mounts the hook, and `renderSheet` opens the sheet and returns the fake
 * navigator, whose recorded calls and unmounting the tests use. The two API methods are mocks that
 * `beforeEach` resets to succeeding defaults, so a test that needs another reply must set it
 * before the press that triggers the call. Where timing matters, the reply is a promise the test
 * resolves by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiService } from '../../services/ApiService';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import { useDistributorApplySheet } from './DistributorApplicationSheet';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { fakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';

// The icon font loads asynchronously; a plain stand-in keeps the tests free of stray updates.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest hoists this above the imports, so the sheet and this file receive the same two mock
// functions and no request leaves the test.
jest.mock('../../services/ApiService', () => ({
  apiService: { getDistributorRegionInfo: jest.fn(), applyForDistributor: jest.fn() },
}));
const regionInfo = apiService.getDistributorRegionInfo as jest.Mock;
const apply = apiService.applyForDistributor as jest.Mock;

/**
 * A hook runs only inside a component, and the sheet appears only if its `host` is rendered, so
 * this supplies both together with a button to open it.
 */
function Host({ navigator }: { navigator: FakeNavigator }) {
  const sheet = useDistributorApplySheet(navigator);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="열기" onPress={sheet.open}>
        <Text>열기</Text>
      </Pressable>
      {sheet.host}
    </View>
  );
}

function renderSheet(navigator = fakeNavigator()) {
  renderWithProviders(<Host navigator={navigator} />);
  fireEvent.press(screen.getByRole('button', { name: '열기' }));
  return navigator;
}

/**
 * `getByRole` throws when no button or more than one has the name, so a press also asserts that
 * the button is unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('menuitem', { name }));

/**
 * The province has to come first, because the district chooser is disabled without one. The empty
 * `act` at the end lets a mocked lookup that is already resolved update the region box.
 */
async function pickRegion(province: string, district: string) {
  press('시/도');
  choose(province);
  press('시/군/구');
  choose(district);
  await act(async () => {});
}

beforeEach(() => {
  // `mockReset` also clears queued one-time replies and recorded calls, so no test inherits them
  // from the one before.
  regionInfo.mockReset().mockResolvedValue({ success: true, data: { population: 0, discountAmount: 0 } });
  apply.mockReset().mockResolvedValue(applied({ success: true }));
});

describe('the sheet', () => {
  test('shows its header and sends nothing while choices are missing', () => {
    renderSheet();
    expect(screen.getByText('👑 총판회원 전환신청하기')).toBeTruthy();
    expect(screen.getByText('5%를 매월 연금처럼 지급해드립니다~!!')).toBeTruthy();
    // The messages appear only after this press; the last expectation shows that the sheet stayed
    // open.
    press('신청하기');
    expect(screen.getByText('시/도를 선택하세요')).toBeTruthy();
    expect(screen.getByText('시/군/구를 선택하세요')).toBeTruthy();
    expect(apply).not.toHaveBeenCalled();
    expect(screen.getByText('👑 총판회원 전환신청하기')).toBeTruthy();
  });

  test('a business must name itself and its number', () => {
    renderSheet();
    press('사업자');
    press('신청하기');
    expect(screen.getByText('상호명을 입력하세요')).toBeTruthy();
    expect(screen.getByText('사업자등록번호를 입력하세요')).toBeTruthy();
    // Going back to a personal application has to remove the business fields even though their
    // errors were on display.
    press('개인');
    expect(screen.queryByLabelText('상호명 *')).toBeNull();
  });

  test('the district chooser is disabled until a province is chosen, and a new province clears it', async () => {
    renderSheet();
    expect(screen.getByRole('button', { name: '시/군/구' })).toBeDisabled();
    press('시/도');
    choose('경기');
    press('시/군/구');
    // Tied to the region list: this number has to change whenever a district of 경기 is added or
    // removed.
    expect(screen.getAllByRole('menuitem')).toHaveLength(30);
    choose('수원시');
    await act(async () => {});
    expect(screen.getByRole('button', { name: '시/군/구' })).toHaveAccessibilityValue({ text: '수원시' });
    press('시/도');
    choose('세종');
    // An empty chooser shows its own label as text, so finding the label inside the button proves
    // that the district was cleared.
    expect(within(screen.getByRole('button', { name: '시/군/구' })).getByText('시/군/구')).toBeTruthy();
    press('시/군/구');
    // A province with a single district makes it plain that the options were rebuilt for the new
    // province.
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['세종시']);
  });

  test('the region box looks up the chosen pair and shows grouped figures', async () => {
    // Assigned when the lookup creates its promise. Holding the reply back keeps the loading text
    // on screen long enough to be checked.
    let answer!: (reply: unknown) => void;
    regionInfo.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSheet();
    await pickRegion('서울', '강남구');
    expect(regionInfo).toHaveBeenCalledWith('서울', '강남구');
    expect(screen.getByText('지역 정보를 불러오는 중...')).toBeTruthy();
    // The population arrives as a string and must still be grouped. The amount 12345678 is shown
    // as 12,300,000, a multiple of 100,000; this figure gives the same result whether it is
    // rounded down or to the nearest.
    await act(async () =>
      answer({ success: true, data: { population: '561052', discountAmount: 12345678 } }),
    );
    expect(screen.getByText('561,052명')).toBeTruthy();
    expect(screen.getByText('12,300,000원')).toBeTruthy();
  });

  test('a failed lookup shows zeros', async () => {
    regionInfo.mockResolvedValueOnce({
      success: false,
      message: '없음',
      data: { population: 0, discountAmount: 0 },
    });
    renderSheet();
    await pickRegion('부산', '중구');
    expect(screen.getByText('0명')).toBeTruthy();
    expect(screen.getByText('0원')).toBeTruthy();
  });

  test('a late answer for a pair no longer chosen is dropped', async () => {
    // Collects one resolver per lookup: index 0 belongs to 중구, index 1 to 종로구. They are answered
    // in reverse, so the outdated 999,999 arrives last and must not replace 150,000.
    const answers: ((reply: unknown) => void)[] = [];
    regionInfo.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    renderSheet();
    await pickRegion('서울', '중구');
    press('시/군/구');
    choose('종로구');
    await act(async () => {});
    await act(async () => answers[1]({ success: true, data: { population: 150000, discountAmount: 0 } }));
    await act(async () => answers[0]({ success: true, data: { population: 999999, discountAmount: 0 } }));
    expect(screen.getByText('150,000명')).toBeTruthy();
    expect(screen.queryByText('999,999명')).toBeNull();
  });

  test('closes before sending, and sends the texts as typed with empty business fields for 개인', async () => {
    let sheetShownWhenSent: boolean | undefined;
    // The visibility is recorded inside the mock because it matters at the moment of sending;
    // afterwards the sheet is gone in either case. Status 204 stands for success without a body.
    apply.mockImplementation(async () => {
      sheetShownWhenSent = screen.queryByText('👑 총판회원 전환신청하기') !== null;
      return outcomeOf(204);
    });
    const navigator = renderSheet();
    // Fills in the business fields before switching to "개인", so the expected empty strings prove
    // that the typed values are withheld. The spaces around the message must survive.
    press('사업자');
    fireEvent.changeText(screen.getByLabelText('상호명 *'), '벨로이상사');
    fireEvent.changeText(screen.getByLabelText('사업자등록번호 *'), '1234567890');
    press('개인');
    await pickRegion('인천', '부평구');
    fireEvent.changeText(screen.getByLabelText('추가 메시지 (선택)'), ' 문의 ');
    press('신청하기');
    await settle();
    expect(sheetShownWhenSent).toBe(false);
    expect(apply).toHaveBeenCalledTimes(1);
    // The first argument is a context object through which the request can ask for the route name
    // and whether the screen is still mounted.
    const [context, body] = apply.mock.calls[0];
    expect(context.routeName()).toBeNull();
    expect(context.isMounted()).toBe(true);
    expect(body).toEqual({
      businessType: 'PERSONAL',
      businessName: '',
      businessNumber: '',
      sido: '인천',
      sigungu: '부평구',
      message: ' 문의 ',
    });
    expect(screen.getByText('총판 신청이 완료되었습니다. 검토 후 연락드리겠습니다.')).toBeTruthy();
    expect(navigator.calls).toEqual([]);
  });

  // Each row gives a label, the outcome, where the text appears and the text itself. Refusals
  // about the region or an earlier application open the dialog, the others a snack bar. The 500
  // row carries a message of its own, yet the general connection text is expected.
  test.each([
    [
      'a refusal about the region',
      refusedInReply('해당 지역은 이미 총판이 있습니다'),
      'dialog',
      '해당 지역은 이미 총판이 있습니다',
    ],
    [
      'a refusal about another matter',
      refusedInReply('이미 총판 회원입니다'),
      'snack',
      '이미 총판 회원입니다',
    ],
    ['a refusal without message', refusedInReply(), 'snack', '신청에 실패했습니다.'],
    [
      'a 400 about an earlier application',
      refusedByStatusReply('이미 신청하신 내역이 있습니다'),
      'dialog',
      '이미 신청하신 내역이 있습니다',
    ],
    [
      'another 400',
      refusedByStatusReply('사업자등록번호를 확인해주세요.'),
      'snack',
      '사업자등록번호를 확인해주세요.',
    ],
    ['a 400 without a message', refusedByStatusReply(), 'snack', '요청 처리 중 오류가 발생했습니다.'],
    ['no reply', noReply(), 'snack', '서버에 연결할 수 없습니다.'],
    ['a 500', outcomeOf(500, { message: '서버 오류가 발생했습니다' }), 'snack', '서버에 연결할 수 없습니다.'],
  ])('%s', async (_label, outcome, kind, text) => {
    apply.mockResolvedValueOnce(outcome);
    const navigator = renderSheet();
    await pickRegion('대전', '유성구');
    press('신청하기');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    if (kind === 'dialog') {
      expect(screen.getByText('신청 불가')).toBeTruthy();
      press('확인');
      await waitFor(() => expect(screen.queryByText('신청 불가')).toBeNull());
      // Confirming must go back to the first route, and the exact array rules out any further
      // navigation.
      expect(navigator.calls).toEqual([{ method: 'popToFirst' }]);
    } else {
      expect(screen.queryByText('신청 불가')).toBeNull();
    }
  });

  test('a refused application keeps what was typed for the next opening; 취소 then lets it go', async () => {
    // Only the first application is refused, and with a text that leads to a snack bar, so the
    // sheet can be opened again straight away.
    apply.mockResolvedValueOnce(refusedInReply('잠시 후 다시 시도해주세요'));
    renderSheet();
    press('사업자');
    fireEvent.changeText(screen.getByLabelText('상호명 *'), '벨로이상사');
    fireEvent.changeText(screen.getByLabelText('사업자등록번호 *'), '1234567890');
    await pickRegion('인천', '부평구');
    fireEvent.changeText(screen.getByLabelText('추가 메시지 (선택)'), '문의');
    press('신청하기');
    await settle();
    expect(screen.getByText('잠시 후 다시 시도해주세요')).toBeTruthy();

    press('열기');
    await settle();
    expect(screen.getByLabelText('상호명 *').props.value).toBe('벨로이상사');
    expect(screen.getByLabelText('사업자등록번호 *').props.value).toBe('1234567890');
    expect(within(screen.getByRole('button', { name: '시/군/구' })).getByText('부평구')).toBeTruthy();
    expect(screen.getByLabelText('추가 메시지 (선택)').props.value).toBe('문의');
    // Cancelling drops the kept form, so the third opening shows the bare province label again.
    press('취소');
    await settle();
    press('열기');
    expect(within(screen.getByRole('button', { name: '시/도' })).getByText('시/도')).toBeTruthy();
  });

  test('nothing is shown when the dashboard went away meanwhile', async () => {
    let answer!: (reply: unknown) => void;
    apply.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const navigator = renderSheet();
    await pickRegion('광주', '북구');
    press('신청하기');
    await settle();
    // Unmounts while the request is pending. The reply concerns the region and would otherwise
    // open the dialog, so both the dialog and its text have to be absent.
    navigator.unmount();
    await act(async () => answer(refusedInReply('해당 지역은 신청할 수 없습니다')));
    expect(screen.queryByText('신청 불가')).toBeNull();
    expect(screen.queryByText('해당 지역은 신청할 수 없습니다')).toBeNull();
  });

  test('a second application waits for the first', async () => {
    let answer!: (reply: unknown) => void;
    apply.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSheet();
    await pickRegion('울산', '남구');
    press('신청하기');
    await settle();
    // While the first request is open, pressing "열기" shows a notice in place of the sheet. Once
    // the reply is in, the same press opens it, and the final count confirms that only one
    // application was sent.
    press('열기');
    expect(screen.queryByText('👑 총판회원 전환신청하기')).toBeNull();
    expect(screen.getByText('총판 신청을 처리하고 있습니다. 잠시 후 다시 시도해 주세요.')).toBeTruthy();
    await act(async () => answer(applied()));
    press('열기');
    expect(screen.getByText('👑 총판회원 전환신청하기')).toBeTruthy();
    expect(apply).toHaveBeenCalledTimes(1);
  });

  test('취소 and the close button discard the form', async () => {
    renderSheet();
    await pickRegion('대구', '수성구');
    press('취소');
    await settle();
    expect(screen.queryByText('👑 총판회원 전환신청하기')).toBeNull();
    press('열기');
    expect(within(screen.getByRole('button', { name: '시/도' })).getByText('시/도')).toBeTruthy();
    // More than one button can carry the name "닫기", so the last match is taken instead of using
    // `press`, which would throw on several.
    fireEvent.press(screen.getAllByRole('button', { name: '닫기' }).slice(-1)[0]);
    await settle();
    expect(screen.queryByText('👑 총판회원 전환신청하기')).toBeNull();
    expect(apply).not.toHaveBeenCalled();
  });
});
