/*
 * Checks that the samples are drawn once per style, yet stay out of sight and reach.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { TypeSamples } from './TypeSamples';

test('one invisible line per style, hidden from screen readers and touches', () => {
  render(
    <TypeSamples styles={[{ fontSize: 34, fontWeight: '800' }, { fontSize: 12 }]}>
      <Text>icon</Text>
    </TypeSamples>,
  );
  // Hidden elements must be asked for explicitly; the same query without the option finds nothing
  // below, which proves the lines are hidden from screen readers.
  const lines = screen.getAllByText('가A1₩$✦', { includeHiddenElements: true });
  expect(lines.map((l) => StyleSheet.flatten(l.props.style))).toEqual([
    { fontSize: 34, fontWeight: '800' },
    { fontSize: 12 },
  ]);
  expect(screen.queryByText('가A1₩$✦')).toBeNull();
  expect(screen.getByText('icon', { includeHiddenElements: true })).toBeTruthy();
  const frame = screen.root;
  expect(StyleSheet.flatten(frame.props.style)).toMatchObject({
    position: 'absolute',
    opacity: 0,
    pointerEvents: 'none',
  });
});
