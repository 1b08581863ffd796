/*
 * Checks the points card and the invitation sheet its button leads to, each on its own. The card
 * is rendered with mock handlers and judged by its text and by which handler a press reaches. The
 * sheet is opened through a small host component, and its effects are read from fakeState, which
 * records what was copied, shared or opened. Those records are compared whole, so each sheet test
 * relies on starting with empty ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import type { JsonObject } from '../../models/readers';
import { fakeClipboard, fakeShare, fakeState } from '../../testing/platformFakes';
import { TestProviders } from '../../testing/screenHarness';
import { smsLink } from './homeRules';
import { useInvitationSheet } from './InvitationSheet';
import { PointsCard, type PointsCardProps } from './PointsCard';

describe('points card', () => {
  // Shared by the whole suite, which is why the counts are cleared before each test; without that
  // the second grade in the partner link test would see two calls.
  const handlers = { onWithdraw: jest.fn(), onInvite: jest.fn(), onPartnerInfo: jest.fn() };
  // The given props are spread last, so a test names only what it cares about and overrides the
  // neutral defaults.
  const renderCard = (props: Partial<PointsCardProps>) =>
    render(
      <PointsCard
        availablePoints={0}
        basePoints={0}
        memberGrade="GENERAL"
        themeColor="#3B82F6"
        userInfo={null}
        {...handlers}
        {...props}
      />,
    );

  beforeEach(() => jest.clearAllMocks());

  // 999.99 is the telling row: the fraction is cut off, where rounding would give 1,000 P.
  test.each([
    [0, '0 P'],
    [999.99, '999 P'],
    [1234567, '1,234,567 P'],
  ])('a balance of %p shows %s', (points, text) => {
    renderCard({ availablePoints: points });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Base points of 1234.9 are cut to 1,234 as well. The last row has no region, which leaves the
  // building sign with nothing after it rather than the word undefined.
  test.each([
    ['PARTNER', { basePoints: 1234.9 }, '기준포인트: 1,234P'],
    ['DISTRIBUTOR', { userInfo: { region: '부산 해운대구' } }, '🏢 부산 해운대구'],
    ['DISTRIBUTOR', { userInfo: {} }, '🏢 '],
  ])('a %s chip with %j reads %j', (grade, props, text) => {
    renderCard({ memberGrade: grade, ...props });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('[ 클릭 ]')).toBeNull();
  });

  // Neither MEMBER nor GOLD has a chip of its own, so both must land in the same default branch as
  // GENERAL.
  test.each(['GENERAL', 'MEMBER', 'GOLD'])(
    '%s sees the partner link, which opens the partner page',
    (grade) => {
      renderCard({ memberGrade: grade });
      fireEvent.press(screen.getByRole('link', { name: '🎁 포인트 매월 받는방법 [ 클릭 ]' }));
      expect(handlers.onPartnerInfo).toHaveBeenCalledTimes(1);
    },
  );

  test('the two buttons call their actions', () => {
    renderCard({});
    fireEvent.press(screen.getByRole('button', { name: '즉시출금' }));
    fireEvent.press(screen.getByRole('button', { name: '초대하고 포인트받기' }));
    // Compared as a pair: a press that reached no handler, or both, would change [1, 1].
    expect([handlers.onWithdraw.mock.calls.length, handlers.onInvite.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('invitation sheet', () => {
  // Filled by Host's effect, so it can be called only after Host has been rendered.
  let open!: (userInfo: JsonObject | null) => Promise<void>;

  // A hook needs a component to run in. The effect has no dependency list and so runs after each
  // render, which keeps open pointing at the latest showInviteModal.
  function Host() {
    const invitation = useInvitationSheet();
    useEffect(() => {
      open = invitation.showInviteModal;
    });
    return invitation.invitationSheetHost;
  }

  // The full message is spelled out here instead of being imported, so a change of wording or line
  // breaks in the sheet makes these tests fail.
  const text = (code: string) =>
    `🎉 코르반타 앱에 초대합니다!\n\n앱 설치 후 회원가입 시\n아래 추천인 코드를 입력해주세요\n\n🎁 추천인 코드: ${code}\n\n✨ 가입하면 포인트 혜택!`;

  async function openSheet(userInfo: JsonObject | null) {
    render(<Host />, { wrapper: TestProviders });
    let done!: Promise<void>;
    // The opening promise is stored, not awaited, inside act: it settles only when the sheet
    // closes, so awaiting it here would block before a button could be pressed.
    await act(async () => {
      done = open(userInfo);
    });
    // Wrapped, so that awaiting the opening does not wait for the sheet to close.
    return { done };
  }

  test('shows the code from the phone and copies the message, staying open', async () => {
    await openSheet({ phone: '010-9876-5432' });
    // 010-9876-5432 loses its dashes and the leading 010, which leaves 98765432 as the code.
    expect(screen.getByText('98765432')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '메시지 복사하기' })));
    expect(fakeState.clipboard).toEqual([text('98765432')]);
    expect(screen.getByText('메시지가 복사되었습니다')).toBeTruthy();
    expect(screen.getByRole('button', { name: '문자' })).toBeTruthy();
  });

  test('a copy the clipboard refuses is not reported as copied', async () => {
    // Rejects a single call only.
    jest.spyOn(fakeClipboard, 'setText').mockRejectedValueOnce(new Error('denied'));
    await openSheet({ phone: '010-9876-5432' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '메시지 복사하기' })));
    expect(screen.getByText('메시지를 복사하지 못했습니다')).toBeTruthy();
    expect(screen.queryByText('메시지가 복사되었습니다')).toBeNull();
  });

  test('a share sheet that fails changes nothing and shows nothing', async () => {
    jest.spyOn(fakeShare, 'shareText').mockRejectedValueOnce(new Error('unavailable'));
    const { done } = await openSheet({ phone: '01012345678' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '기타' })));
    // Although sharing was rejected, the opening promise resolves, so the caller never sees the
    // error.
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('button', { name: '기타' })).toBeNull();
  });

  test('without a phone the sheet still opens with an empty code', async () => {
    await openSheet(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '메시지 복사하기' })));
    // The message is complete except that nothing follows the code label.
    expect(fakeState.clipboard).toEqual([text('')]);
  });

  test('"문자" closes the sheet and opens the messaging link', async () => {
    const { done } = await openSheet({ phone: '01012345678' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '문자' })));
    await done;
    expect(screen.queryByRole('button', { name: '문자' })).toBeNull();
    // The expected link is built with the same smsLink helper, so this checks the text and the
    // channel, not how the link is encoded.
    expect(fakeState.opened).toEqual([smsLink(text('12345678'))]);
    expect(fakeState.shared).toEqual([]);
  });

  test('a messaging link no app takes does nothing', async () => {
    fakeState.canOpen = false;
    const { done } = await openSheet({ phone: '01012345678' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '문자' })));
    // The promise has to settle here too; a link that cannot be opened must not leave the caller
    // waiting.
    await done;
    expect(fakeState.opened).toEqual([]);
  });

  // Both labels lead to the same share sheet with the same text, and neither opens a link.
  test.each(['카카오톡', '기타'])(
    '"%s" closes the sheet and hands the text to the share sheet',
    async (label) => {
      const { done } = await openSheet({ phone: '01012345678' });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      await done;
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      expect(fakeState.shared).toEqual([text('12345678')]);
      expect(fakeState.opened).toEqual([]);
    },
  );
});
