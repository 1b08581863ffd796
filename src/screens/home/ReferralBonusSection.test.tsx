/*
 * Tests the loader of the referral bonus status and the card that shows it. The API service is
 * replaced by mocks whose default replies are set again before each test, so a test arranges only
 * the reply it is about. Loader tests render nothing and compare the recorded handler calls;
 * section tests render the card through a helper and look at texts, buttons and requests. That
 * helper passes a fixed status and a mock onReload, so a new status arrives only when a test
 * rerenders with one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PartnerInfoScreen } from '../../lazyScreens';
import type { JsonObject } from '../../models/readers';
import { apiService } from '../../services/ApiService';
import { AppException } from '../../services/AppException';
import {
  applied,
  noReply,
  outcomeOf,
  refusedByStatusReply,
  refusedInReply,
} from '../../testing/requestOutcomes';
import {
  loadReferralBonusStatus,
  ReferralBonusSection,
  type ReferralBonusHandlers,
} from './ReferralBonusSection';
import { renderWithProviders, settle } from '../../testing/screenHarness';
import { fakeNavigator, type FakeNavigator } from '../../testing/fakeNavigator';
import { BONUS_LEVEL, BONUS_STATUS_REPLY } from '../../testing/referralBonusRecords';

// The icon font loads asynchronously; a plain stand-in keeps the tests free of stray updates.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));
// Jest lifts this call above the imports, so the section and the tests share the same mock
// functions and no request leaves the process.
jest.mock('../../services/ApiService', () => ({
  apiService: { getReferrals: jest.fn(), get: jest.fn(), post: jest.fn() },
}));
const getReferrals = apiService.getReferrals as jest.Mock;
const getStatus = apiService.get as jest.Mock;
const post = apiService.post as jest.Mock;

/**
 * Records with distinct ids and one level: referrals(2, 1) gives the ids 1-0 and 1-1, both with
 * level 1.
 */
const referrals = (count: number, level: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `${level}-${i}`, level }));
/**
 * Without the second argument the totalPages key is left out entirely, which is the case where the
 * loader assumes a single page.
 */
const page = (items: JsonObject[], totalPages?: number) => ({
  success: true,
  data: { referrals: items, ...(totalPages === undefined ? {} : { totalPages }) },
});
const LEVEL = BONUS_LEVEL;
const serverStatus = BONUS_STATUS_REPLY;

// mockReset also drops replies queued with the Once variants, so an unused one cannot leak into
// the next test. The defaults are an empty referral list, a valid status and a granted claim
// without a next level.
beforeEach(() => {
  getReferrals.mockReset().mockResolvedValue(page([]));
  getStatus.mockReset().mockResolvedValue(serverStatus);
  post.mockReset().mockResolvedValue(applied({ success: true, data: {} }));
});

/**
 * Writes both kinds of handler call into one list, so a test can check the order between loading
 * and status calls as well as their values.
 */
function recorder(context = fakeNavigator()) {
  const events: unknown[] = [];
  const handlers: ReferralBonusHandlers = {
    setLoading: (loading) => events.push(['loading', loading]),
    setStatus: (status) => events.push(['status', status]),
  };
  return { context, events, handlers };
}
/**
 * The payload of the last status call, or undefined if there was none.
 */
const finalStatus = (events: unknown[]) =>
  (events.filter((e) => (e as unknown[])[0] === 'status').pop() as [string, JsonObject] | undefined)?.[1];

describe('loadReferralBonusStatus', () => {
  // The type may stand in either field of the record. The empty event list shows that the loader
  // returns before it even turns loading on.
  test.each([[{ memberType: 'DISTRIBUTOR' }], [{ level: 'DISTRIBUTOR' }]])(
    '%j sends nothing',
    async (record) => {
      const { context, events, handlers } = recorder();
      await loadReferralBonusStatus(context, record, handlers);
      expect(getReferrals).not.toHaveBeenCalled();
      expect(getStatus).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    },
  );

  // The skip compares the exact upper-case value, so this record goes through a full load. Its
  // first event turns loading on and its last one turns it off.
  test('a lower-case distributor is loaded', async () => {
    const { context, events, handlers } = recorder();
    await loadReferralBonusStatus(context, { memberType: 'distributor' }, handlers);
    expect(getStatus).toHaveBeenCalledWith('/users/me/referral-bonus-status');
    expect(events[0]).toEqual(['loading', true]);
    expect(events[events.length - 1]).toEqual(['loading', false]);
  });

  // Page 1 brings 100 of level 1, page 2 brings 50 of each level and page 3 brings 50 of level 2.
  // That makes 100 + 50 = 150 and 50 + 50 = 100, which replace the server's counts.
  test('reads 250 referrals over three pages and merges the counts', async () => {
    getReferrals
      .mockResolvedValueOnce(page(referrals(100, 1), 3))
      .mockResolvedValueOnce(page([...referrals(50, 1), ...referrals(50, 2)], 3))
      .mockResolvedValueOnce(page(referrals(50, 2), 3));
    const { context, events, handlers } = recorder();
    await loadReferralBonusStatus(context, { memberType: 'PARTNER' }, handlers);
    // Only the first three arguments are compared: the context, the page size and a page number
    // that starts at 1.
    expect(getReferrals.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      [context, 100, 1],
      [context, 100, 2],
      [context, 100, 3],
    ]);
    expect(finalStatus(events)).toMatchObject({
      referral1Count: 150,
      referral2Count: 100,
      progress: { referral1Percent: 100, referral2Percent: 100 },
    });
  });

  // Each case fails one half of the condition for going on: 1 < 1 is false, 99 is below the page
  // size of 100, and an absent totalPages counts as 1.
  test.each([
    ['a full page with totalPages 1', page(referrals(100, 1), 1), 1],
    ['a page of 99 with more pages', page(referrals(99, 1), 5), 1],
    ['a full page without totalPages', page(referrals(100, 1)), 1],
  ])('%s reads one page', async (_label, reply, pages) => {
    getReferrals.mockResolvedValueOnce(reply);
    const { context, events, handlers } = recorder();
    await loadReferralBonusStatus(context, null, handlers);
    expect(getReferrals).toHaveBeenCalledTimes(pages);
    // The generated referrals are all of level 1, so the first count must equal the length of the
    // list.
    expect(finalStatus(events)?.referral1Count).toBe(reply.data.referrals.length);
  });

  // Each case ends without usable counts, by an empty list, an undefined result or an exception
  // the loader catches. In the two later-page cases the 100 items already read are dropped too, so
  // no partial count shows. The replies are queued inside functions because the table is built
  // before beforeEach resets the mocks.
  test.each([
    ['no referrals at all', () => getReferrals.mockResolvedValueOnce(page([]))],
    ['a refused first page', () => getReferrals.mockResolvedValueOnce({ success: false, message: '거절' })],
    [
      'a failing request',
      () => getReferrals.mockRejectedValueOnce(new AppException('인증이 만료되었습니다')),
    ],
    [
      'a refused later page',
      () =>
        getReferrals
          .mockResolvedValueOnce(page(referrals(100, 1), 2))
          .mockResolvedValueOnce({ success: false }),
    ],
    [
      'a later page whose data is not an object',
      () =>
        getReferrals
          .mockResolvedValueOnce(page(referrals(100, 1), 2))
          .mockResolvedValueOnce({ success: true, data: [{ level: 1 }] }),
    ],
    [
      'an item that is not an object',
      () => getReferrals.mockResolvedValueOnce(page(['x' as unknown as JsonObject])),
    ],
  ])('%s leaves the server counts', async (_label, arrange) => {
    arrange();
    const { context, events, handlers } = recorder();
    await loadReferralBonusStatus(context, { memberType: 'PARTNER' }, handlers);
    // The status has to equal the server's data as a whole, so the merge may not add or change
    // anything when there are no counts.
    expect(finalStatus(events)).toEqual(serverStatus.data);
  });

  // The first two replies take the loader's else branch and the third throws and is caught. All of
  // them must give the same three events, with loading turned off at the end.
  test.each([
    ['a refused status', { success: false, message: '요청 처리 중 오류가 발생했습니다.' }],
    ['a status without data', { success: true }],
    ['a data that is not an object', { success: true, data: [1, 2] }],
  ])('%s gives an empty status', async (_label, reply) => {
    getStatus.mockResolvedValueOnce(reply);
    const { context, events, handlers } = recorder();
    await loadReferralBonusStatus(context, null, handlers);
    expect(events).toEqual([
      ['loading', true],
      ['status', {}],
      ['loading', false],
    ]);
  });

  test('changes nothing once the screen is gone', async () => {
    const context = fakeNavigator();
    // Keeps the resolver of the pending status request, so the test decides when the reply
    // arrives. The exclamation mark tells TypeScript that it is assigned before use.
    let answer!: (reply: unknown) => void;
    getStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { events, handlers } = recorder(context);
    const done = loadReferralBonusStatus(context, null, handlers);
    // Lets waiting promises run, so the loader gets past the referral list and is held at the
    // status request before the screen goes away.
    await act(async () => {});
    context.unmount();
    answer(serverStatus);
    await done;
    // Neither the status nor the closing loading call may follow, since both are guarded by
    // isMounted.
    expect(events).toEqual([['loading', true]]);
  });
});

/**
 * Renders the section as a partner's card unless props say otherwise. It returns the navigator and
 * the onReload mock, as these show what the card asked of its surroundings.
 */
function renderSection(
  props: Partial<React.ComponentProps<typeof ReferralBonusSection>> & { navigator?: FakeNavigator } = {},
) {
  const navigator = props.navigator ?? fakeNavigator();
  const onReload = jest.fn();
  renderWithProviders(
    <ReferralBonusSection
      userInfo={props.userInfo ?? { memberType: 'PARTNER' }}
      memberGrade={props.memberGrade ?? 'PARTNER'}
      status={props.status === undefined ? null : props.status}
      loading={props.loading ?? false}
      navigator={navigator}
      onReload={onReload}
    />,
  );
  return { navigator, onReload };
}

/**
 * Reaches both requirements, 12 of 10 and 30 of 30, and has a level with an id, so a partner can
 * claim on it.
 */
const completed = { currentLevel: LEVEL, isCompleted: true, referral1Count: 12, referral2Count: 30 };

describe('the section', () => {
  // Covers one unfinished and one finished row: 4 of 10 leaves 6 to go with a bar of 40%, while 31
  // of 30 reads as done with a bar of 100%. No claim button may appear, as isCompleted is not set.
  test('a partner sees counts, bars and remaining texts', () => {
    renderSection({
      status: {
        currentLevel: LEVEL,
        referral1Count: 4,
        referral2Count: 31,
        progress: { referral1Percent: 40, referral2Percent: 100 },
      },
    });
    expect(screen.getByText('파트너 추가 보너스')).toBeTruthy();
    expect(screen.getByText('⭐ 2스타 도전중')).toBeTruthy();
    expect(screen.getByText('100만')).toBeTruthy();
    expect(screen.getByText('상품권 100만원')).toBeTruthy();
    expect(screen.getByLabelText('1차 추천 4 / 10명')).toBeTruthy();
    expect(screen.getByText('달성까지 6명 남음')).toBeTruthy();
    expect(screen.getByText('달성 완료! 🎉')).toBeTruthy();
    // The bar's style is an array with the width in its second entry, so it is flattened before
    // the width is read.
    expect(StyleSheet.flatten(screen.getByTestId('progress-1차 추천').props.style).width).toBe('40%');
    expect(StyleSheet.flatten(screen.getByTestId('progress-2차 추천').props.style).width).toBe('100%');
    expect(screen.queryByRole('button', { name: '보상 신청하기' })).toBeNull();
  });

  test('a loading partner sees only a spinner; a distributor sees nothing', () => {
    renderSection({ loading: true });
    expect(screen.getByLabelText('파트너 추가 보너스 불러오는 중')).toBeTruthy();
    // Unmounted first, so the spinner card of the first render cannot affect the query after the
    // second.
    screen.unmount();
    renderSection({ memberGrade: 'DISTRIBUTOR', userInfo: { memberType: 'distributor' }, status: completed });
    expect(screen.queryByText('파트너 추가 보너스')).toBeNull();
  });

  // The completed status is passed on purpose: the card must still show 0 of 10 and 0 of 30 and
  // offer no claim, so a general member's own status is not what is drawn.
  test('a general member sees the greyed default card, opening the partner screen as a page', () => {
    const { navigator } = renderSection({
      memberGrade: 'GENERAL',
      userInfo: { memberType: 'GENERAL' },
      status: completed,
    });
    expect(screen.getByText('⭐ 1스타')).toBeTruthy();
    expect(screen.getByLabelText('1차 추천 0 / 10명')).toBeTruthy();
    expect(screen.getByLabelText('2차 추천 0 / 30명')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '보상 신청하기' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '파트너 전환하고 혜택받기' }));
    expect(navigator.calls).toEqual([
      { method: 'push', target: { component: PartnerInfoScreen, props: {} } },
    ]);
  });

  test('a claim opens the dialog with the next level, and 확인 reloads', async () => {
    // This reply carries a next level, unlike the default one, so the dialog also shows its box
    // with the name and reward joined by a dash.
    post.mockResolvedValueOnce(
      applied({ success: true, data: { nextLevel: { name: '3스타', rewardName: '상품권 200만원' } } }),
    );
    const { onReload } = renderSection({ status: completed });
    expect(screen.getByText('⭐ 2스타 달성!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    await settle();
    expect(post).toHaveBeenCalledWith('/users/me/referral-bonus-claim', { levelId: 'lv2' });
    expect(screen.getByText('보상 신청 완료!')).toBeTruthy();
    expect(screen.getByText('3스타 - 상품권 200만원')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '확인' }));
    await settle();
    // One call, made on closing the dialog; the granted claim itself does not reload.
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('보상 신청 완료!')).toBeNull();
  });

  test.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: '확인' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('닫기'))],
  ])(
    'after a granted claim closed by %s, the button stays off until the status reloads',
    async (_how, close) => {
      // Not a Once reply, since the test makes a second claim after the rerender and that one has
      // to be granted as well.
      post.mockResolvedValue(applied({ success: true, data: {} }));
      const { onReload } = renderSection({ status: completed });
      fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
      await settle();
      close();
      await settle();
      expect(screen.queryByText('보상 신청 완료!')).toBeNull();
      expect(onReload).toHaveBeenCalledTimes(1);
      // A function, so that each check finds the button anew after a render instead of holding an
      // old element.
      const button = () => screen.getByRole('button', { name: '보상 신청하기' });
      expect(button()).toBeDisabled();
      fireEvent.press(button());
      await settle();
      // Still one request: the status object is the one the claim was granted on, so the second
      // press has no effect.
      expect(post).toHaveBeenCalledTimes(1);
      // The reloaded status (here the next level, completed as well) may be claimed again.
      screen.rerender(
        <ReferralBonusSection
          userInfo={{ memberType: 'PARTNER' }}
          memberGrade="PARTNER"
          status={{ ...completed, currentLevel: { ...LEVEL, id: 'lv3' } }}
          loading={false}
          navigator={fakeNavigator()}
          onReload={onReload}
        />,
      );
      // The spread makes a new status object, which is what lifts the lock; the claim that follows
      // carries the new level's id.
      expect(button()).not.toBeDisabled();
      fireEvent.press(button());
      await settle();
      expect(post).toHaveBeenLastCalledWith('/users/me/referral-bonus-claim', { levelId: 'lv3' });
    },
  );

  // Both presses come before the reply, so the second must be stopped while the first is in
  // flight. The reply then has an empty body and still counts as granted: the dialog opens,
  // without the next-challenge box.
  test('a claim is sent once while it is on its way', async () => {
    let answer!: (reply: unknown) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderSection({ status: completed });
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '보상 신청하기' })).toBeDisabled();
    await act(async () => answer(outcomeOf(200, '')));
    expect(screen.getByText('보상 신청 완료!')).toBeTruthy();
    expect(screen.queryByText('다음 도전')).toBeNull();
  });

  // A refusal shows the server's message, or the general 신청 실패 if it has none, whether it came in
  // a reply body or by status code. As nothing was granted, the status need not be read again.
  test.each([
    [refusedInReply('이미 신청한 보상입니다'), '이미 신청한 보상입니다'],
    [refusedInReply(), '신청 실패'],
    [refusedByStatusReply('이미 신청한 단계입니다.', 409), '이미 신청한 단계입니다.'],
    [refusedByStatusReply(undefined, 403), '신청 실패'],
  ])('a refused claim (%#) says %p and reloads nothing', async (outcome, message) => {
    post.mockResolvedValueOnce(outcome);
    const { onReload } = renderSection({ status: completed });
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('보상 신청 완료!')).toBeNull();
    expect(onReload).not.toHaveBeenCalled();
  });

  // In both cases it is open whether the claim was granted, so the card reloads. The 503's own
  // message is not shown, and the button is usable again because only a granted claim locks it.
  test.each([
    ['no reply', noReply()],
    ['a 503', outcomeOf(503, { message: '점검 중' })],
  ])('a claim with %s says the connection failed and reloads the bonus status', async (_name, outcome) => {
    post.mockResolvedValueOnce(outcome);
    const { onReload } = renderSection({ status: completed });
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    await settle();
    expect(screen.getByText('오류: 서버에 연결할 수 없습니다.')).toBeTruthy();
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('보상 신청 완료!')).toBeNull();
    expect(screen.getByRole('button', { name: '보상 신청하기' })).toBeEnabled();
  });

  // The button is shown, as the level is completed, but a press has no id to send and ends without
  // a request.
  test('a level without id sends no claim', async () => {
    renderSection({ status: { currentLevel: { name: '5스타' }, isCompleted: true } });
    fireEvent.press(screen.getByRole('button', { name: '보상 신청하기' }));
    await settle();
    expect(post).not.toHaveBeenCalled();
  });
});
