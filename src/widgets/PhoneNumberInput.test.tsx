/*
 * Drives the phone field through a small form that holds its value, so each assertion sees text
 * that went through the formatter, the parent's state and back into the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PhoneNumberInput } from './PhoneNumberInput';

function Form() {
  const [phone, setPhone] = useState('');
  return (
    <PaperProvider>
      <PhoneNumberInput label="연락처 *" placeholder="010-0000-0000" value={phone} onChangeText={setPhone} />
    </PaperProvider>
  );
}

test('typing and pasting show the number grouped with hyphens', () => {
  render(<Form />);
  const field = screen.getByLabelText('연락처 *');
  fireEvent.changeText(field, '0101234');
  expect(field.props.value).toBe('010-1234');
  // Only the first eleven digits, 01012345678, are kept; the trailing 99 is dropped.
  fireEvent.changeText(field, '010 1234 5678 99');
  expect(field.props.value).toBe('010-1234-5678');
});
