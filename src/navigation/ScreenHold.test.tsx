/*
 * Checks that a page with a request under way ignores taps and back moves, lets go once the reply
 * is in, and still allows its own pop. Two tests push a small sending page whose guarded request
 * waits on a shared deferred reply, so the test decides when the request ends and with what text.
 * The last test mounts the host under a fake navigation object and looks at the option updates it
 * receives.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { deferred, recordBackHandlers, renderPushedScreen, settle } from '../testing/screenHarness';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { useSubmitGuard } from '../widgets/useSubmitGuard';
import { useAppNavigation } from './AppNavigation';
import { ScreenHoldHost, useScreenHold, type ScreenHold } from './ScreenHold';

/**
 * Replaced before each test: a promise already settled by one test would let the next test's
 * request finish at once.
 */
let reply = deferred<string>();

function SendingScreen() {
  const navigation = useAppNavigation();
  const guard = useSubmitGuard();
  const [taps, setTaps] = useState(0);
  const [answer, setAnswer] = useState('');
  const send = () =>
    guard.run(async () => {
      const text = await reply.promise;
      setAnswer(text);
      // The pop comes from inside the guarded callback, before it has finished. Any text other
      // than 'done' leaves the page up, so its release can be observed.
      if (text === 'done') navigation.pop('sent');
    });
  return (
    <View style={{ flex: 1 }}>
      <ScreenHeader title="보내기" />
      <Pressable onPress={() => void send()} accessibilityRole="button" accessibilityLabel="보내기">
        <Text>보내기</Text>
      </Pressable>
      <Pressable onPress={() => setTaps((n) => n + 1)} accessibilityRole="button" accessibilityLabel="계좌">
        <Text>{`계좌 ${taps}`}</Text>
      </Pressable>
      <Text>{`answer:${answer}`}</Text>
    </View>
  );
}

let back: ReturnType<typeof recordBackHandlers>;
beforeEach(() => {
  reply = deferred<string>();
  back = recordBackHandlers();
});
afterEach(() => back.restore());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('while its request is on its way the screen holds still: no back arrow, no system back, no taps', async () => {
  const rendered = await renderPushedScreen(SendingScreen);
  press('보내기');
  await settle();
  expect(screen.getByTestId('screen-hold')).toBeTruthy();

  press('뒤로');
  // The hold's handler returns true, which tells React Native that the press is used up.
  expect(back.pressBack()).toBe(true);
  press('계좌');
  await settle();
  expect(screen.getByRole('header', { name: '보내기' })).toBeTruthy();
  expect(screen.getByText('계좌 0')).toBeTruthy();
  expect(rendered.results).toEqual([]);

  await act(async () => reply.resolve('refused'));
  await settle();
  expect(screen.queryByTestId('screen-hold')).toBeNull();
  press('계좌');
  expect(screen.getByText('계좌 1')).toBeTruthy();
  // Held no more: the system back leaves as before.
  back.pressBack();
  await settle();
  // A system back carries no value, so the result is undefined here, unlike the 'sent' of the
  // page's own pop.
  expect(rendered.results).toEqual([undefined]);
});

test("the screen's own move after the reply still passes", async () => {
  const rendered = await renderPushedScreen(SendingScreen);
  press('보내기');
  await settle();
  await act(async () => reply.resolve('done'));
  await settle();
  expect(rendered.results).toEqual(['sent']);
  expect(screen.getByText('result:"sent"')).toBeTruthy();
});

test('swipe-back is switched off while held and on again after; an opened page leaves its options alone', () => {
  const setOptions = jest.fn();
  // The host returns what addListener gives as its effect cleanup, so the fake must return a
  // function.
  const navigation = { setOptions, addListener: jest.fn(() => () => {}), isFocused: () => true };
  const holder: { current: ScreenHold | null } = { current: null };
  function Holder() {
    const hold = useScreenHold();
    useEffect(() => {
      holder.current = hold;
    }, [hold]);
    return null;
  }
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ScreenHoldHost>
        <Holder />
      </ScreenHoldHost>
    </NavigationContext.Provider>,
  );
  expect(setOptions).not.toHaveBeenCalled();
  let release = () => {};
  act(() => {
    release = holder.current!.hold();
  });
  expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
  act(() => release());
  expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  // The count goes 0, 1, 0: one update for the hold and one for the release. A third would mean
  // that mounting had touched the options.
  expect(setOptions).toHaveBeenCalledTimes(2);
});
