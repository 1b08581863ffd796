/*
 * Renders LabeledTextField inside PaperProvider and checks it by what a user or screen reader
 * meets: texts, accessible names, placeholder, value and error. Two of the tests share the
 * stateful Form, where typed text travels through onChangeText into state and back as `value`. The
 * error test renders the field directly with fixed values, because only the presence of
 * `errorText` matters there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LabeledTextField } from './LabeledTextField';

/**
 * The third field has no label, so its hint serves as the accessible name the tests look up.
 */
function Form({ onSearch = () => {} }: { onSearch?: () => void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <PaperProvider>
      <LabeledTextField label="이름" required hint="이름을 입력하세요" value={name} onChangeText={setName} />
      <LabeledTextField label="연락처" phone hint="010-0000-0000" value={phone} onChangeText={setPhone} />
      <LabeledTextField
        hint="주소를 검색하세요"
        value=""
        editable={false}
        trailing={
          <Pressable onPress={onSearch} accessibilityRole="button" accessibilityLabel="검색">
            <Text>검색</Text>
          </Pressable>
        }
      />
    </PaperProvider>
  );
}

test('the label names the field and marks it required; without a label the hint names it', () => {
  render(<Form />);
  expect(screen.getByText('이름 *')).toBeOnTheScreen();
  // queryByText returns null when nothing matches, whereas getByText would throw before the
  // absence could be asserted.
  expect(screen.queryByText('연락처 *')).toBeNull();
  expect(screen.getByLabelText('이름').props.placeholder).toBe('이름을 입력하세요');
  expect(screen.getByLabelText('주소를 검색하세요').props.editable).toBe(false);
  fireEvent.changeText(screen.getByLabelText('이름'), '홍길동');
  expect(screen.getByLabelText('이름').props.value).toBe('홍길동');
});

test('a phone field shows the number with hyphens; the thing beside the field works', () => {
  const onSearch = jest.fn();
  render(<Form onSearch={onSearch} />);
  const phone = screen.getByLabelText('연락처');
  fireEvent.changeText(phone, '01012345678');
  // Typing 01012345678 reaches Form's state already formatted by PhoneNumberInput, so the value
  // coming back is 010-1234-5678.
  expect(phone.props.value).toBe('010-1234-5678');
  expect(phone.props.keyboardType).toBe('phone-pad');
  fireEvent.press(screen.getByRole('button', { name: '검색' }));
  expect(onSearch).toHaveBeenCalledTimes(1);
});

test('an error is written below the field', () => {
  const { rerender } = render(
    <PaperProvider>
      <LabeledTextField label="상호명 *" value="" errorText="상호명을 입력하세요" />
    </PaperProvider>,
  );
  expect(screen.getByText('상호명을 입력하세요')).toBeOnTheScreen();
  // The star here is part of the label string, not drawn by `required`, so it belongs to the
  // accessible name too. With no hint, the placeholder stays undefined.
  expect(screen.getByLabelText('상호명 *').props.placeholder).toBeUndefined();
  rerender(
    <PaperProvider>
      <LabeledTextField label="상호명 *" value="벨로이" />
    </PaperProvider>,
  );
  expect(screen.queryByText('상호명을 입력하세요')).toBeNull();
});
