/*
 * Mounts the header inside the navigation harness, since it asks for the navigation even when it
 * has its own back handler, and checks its arrow, its title and its two backgrounds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text } from 'react-native';

import { renderFirstScreen, renderPushedScreen, settle } from '../testing/screenHarness';
import { ScreenHeader } from './ScreenHeader';

// No onBack is given, so the press takes the default path and pops the screen; the harness then
// shows that it closed without a result.
test('the arrow closes the screen; the title is its header', async () => {
  await renderPushedScreen(() => (
    <ScreenHeader title="계좌관리" gradient={['#1E3A5F', '#3B82F6']} centerTitle />
  ));
  expect(screen.getByRole('header', { name: '계좌관리' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
  await settle();
  expect(screen.getByText('result:undefined')).toBeTruthy();
});

// Each case pairs the disabled flag with the calls expected after one press.
test.each([
  [false, 1],
  [true, 0],
])('with its own back (disabled: %s) the arrow calls it %i times', async (backDisabled, calls) => {
  const onBack = jest.fn();
  await renderFirstScreen(() => <ScreenHeader title="설정" onBack={onBack} backDisabled={backDisabled} />);
  const back = screen.getByRole('button', { name: '뒤로' });
  expect(back.props.accessibilityState).toMatchObject({ disabled: backDisabled });
  fireEvent.press(back);
  expect(onBack).toHaveBeenCalledTimes(calls);
});

// The last value is the number of gradients expected in the tree, which tells the two bars apart
// while their content stays the same.
test.each([
  ['flat', {}, 0],
  ['gradient', { gradient: ['#2196F3', '#1565C0'] as const }, 1],
])('a %s bar shows its action and what is under the title row', async (_, props, gradients) => {
  await renderFirstScreen(() => (
    <ScreenHeader title="알림" onBack={() => {}} action={<Text>모두 읽음</Text>} {...props}>
      <Text>총 보유 포인트</Text>
    </ScreenHeader>
  ));
  expect(screen.getByText('모두 읽음')).toBeTruthy();
  expect(screen.getByText('총 보유 포인트')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(gradients);
});
