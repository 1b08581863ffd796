/*
 * Feeds made-up layout events to the control, because the test renderer does no layout of its own,
 * and reads the resulting hitSlop from the rendered button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Tappable } from './Tappable';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

test('a control drawn smaller than 44 × 44 reaches past its edges once it is measured', () => {
  const onPress = jest.fn();
  const onLayout = jest.fn();
  render(
    <Tappable onPress={onPress} onLayout={onLayout} accessibilityRole="button" accessibilityLabel="닫기">
      <Text>✕</Text>
    </Tappable>,
  );
  const button = screen.getByRole('button', { name: '닫기' });
  expect(button.props.hitSlop).toBeUndefined();
  fireEvent(button, 'layout', layout(24, 24));
  // 24 is 20 short of 44, shared between two opposite sides: 10 on each.
  expect(screen.getByRole('button', { name: '닫기' }).props.hitSlop).toEqual({
    left: 10,
    right: 10,
    top: 10,
    bottom: 10,
  });
  // The caller's own layout handler still runs, though the control listens to the same event.
  expect(onLayout).toHaveBeenCalledTimes(1);
  // Grown to a full row: nothing to add.
  fireEvent(button, 'layout', layout(320, 52));
  expect(screen.getByRole('button', { name: '닫기' }).props.hitSlop).toBeUndefined();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

// At 47 × 17 the control is too low, so measuring alone would add slop above and below; the given
// 20 must win.
test('a hitSlop given by the caller is kept', () => {
  render(
    <Tappable hitSlop={20} accessibilityRole="link" accessibilityLabel="더보기>>">
      <Text>더보기&gt;&gt;</Text>
    </Tappable>,
  );
  const link = screen.getByRole('link', { name: '더보기>>' });
  fireEvent(link, 'layout', layout(47, 17));
  expect(screen.getByRole('link', { name: '더보기>>' }).props.hitSlop).toBe(20);
});
