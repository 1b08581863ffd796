/*
 * Checks that a chip reports and shows whether it is chosen, both when a parent moves the choice
 * between two chips and when `selected` is fixed. Row and Faced keep the chosen label in state, so
 * a press has to pass through `onPress`, the state and a re-render before the expectations see a
 * change. Chips are found by role and accessible name, which ties their look to what a screen
 * reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChip } from './ChoiceChip';

const styles = StyleSheet.create({
  chip: { padding: 4 },
  chosen: { backgroundColor: '#3B82F6' },
  text: { color: '#4B5563' },
  chosenText: { color: '#FFFFFF' },
});

function Row() {
  const [chosen, setChosen] = useState('1개월');
  return (
    <>
      {['1개월', '3개월'].map((label) => (
        <ChoiceChip
          key={label}
          label={label}
          selected={chosen === label}
          onPress={() => setChosen(label)}
          style={styles.chip}
          selectedStyle={styles.chosen}
          textStyle={styles.text}
          selectedTextStyle={styles.chosenText}
        />
      ))}
    </>
  );
}

test('a tap chooses the chip; only the chosen one says so and wears the chosen look', () => {
  render(<Row />);
  fireEvent.press(screen.getByRole('button', { name: '3개월' }));
  expect(screen.getByRole('button', { name: '3개월', selected: true })).toHaveStyle({
    backgroundColor: '#3B82F6',
  });
  // The base style sets no background, so this fails if the chosen style stays on the chip that
  // lost the choice.
  expect(screen.getByRole('button', { name: '1개월', selected: false })).not.toHaveStyle({
    backgroundColor: '#3B82F6',
  });
  expect(screen.getByText('3개월')).toHaveStyle({ color: '#FFFFFF' });
  expect(screen.getByText('1개월')).toHaveStyle({ color: '#4B5563' });
});

// The true case matters: a chip that is already chosen still calls `onPress`, so ignoring a
// repeated choice is up to the parent.
test.each([true, false])('a chip chosen: %s says so and answers a tap', (selected) => {
  const onPress = jest.fn();
  render(<ChoiceChip label="인기순" selected={selected} onPress={onPress} />);
  const chip = screen.getByRole('button', { name: '인기순' });
  expect(chip.props.accessibilityState).toMatchObject({ selected });
  fireEvent.press(chip);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a face is drawn behind the label of the chosen chip only', () => {
  function Faced() {
    const [chosen, setChosen] = useState('개인');
    return (
      <>
        {['개인', '사업자'].map((label) => (
          <ChoiceChip
            key={label}
            label={label}
            selected={chosen === label}
            onPress={() => setChosen(label)}
            selectedFace={<View testID={`face-${label}`} />}
          />
        ))}
      </>
    );
  }
  render(<Faced />);
  expect(screen.getByTestId('face-개인')).toBeTruthy();
  // The query form returns null for a missing face, where `getByTestId` would throw.
  expect(screen.queryByTestId('face-사업자')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '사업자' }));
  expect(screen.queryByTestId('face-개인')).toBeNull();
  expect(screen.getByTestId('face-사업자')).toBeTruthy();
});
