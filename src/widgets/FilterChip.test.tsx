/*
 * Checks that a chip reports its selected state to accessibility and calls onPress once per tap,
 * also when it is already the chosen one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FilterChip } from './FilterChip';

test.each([true, false])('a chip chosen: %s says so and answers a tap', (selected) => {
  const onPress = jest.fn();
  render(<FilterChip label="인기순" selected={selected} onPress={onPress} />);
  const chip = screen.getByRole('button', { name: '인기순' });
  expect(chip.props.accessibilityState).toMatchObject({ selected });
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalledTimes(1);
});
