import React from 'react';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { formatPhoneNumber } from '../utils/PhoneNumberFormatter';

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'keyboardType'> & {
  /** The shown value, with hyphens. */
  value: string;
  onChangeText: (formatted: string) => void;
};

/** A text field that shows a Korean mobile number with its hyphens while it is typed. */
export function PhoneNumberInput({ value, onChangeText, label, placeholder, ...rest }: Props) {
  const a11y = typeof label === 'string' ? label : placeholder;
  return (
    <TextInput
      {...rest}
      label={label}
      placeholder={placeholder}
      accessibilityLabel={rest.accessibilityLabel ?? a11y}
      value={value}
      keyboardType="phone-pad"
      inputMode="tel"
      onChangeText={(text) => onChangeText(formatPhoneNumber(text))}
    />
  );
}
