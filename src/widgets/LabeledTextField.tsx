import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { PhoneNumberInput } from './PhoneNumberInput';

const HINT = '#9E9E9E';

export type LabeledTextFieldProps = Omit<
  TextInputProps,
  'label' | 'mode' | 'dense' | 'placeholder' | 'placeholderTextColor' | 'value' | 'onChangeText'
> & {
  /** Shown above the field and read as its name; without it the hint names the field. */
  label?: string;
  /** A red " *" after the label. */
  required?: boolean;
  /** Inside the empty field; none when the label says enough. */
  hint?: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** A mobile number, shown with its hyphens while it is typed. */
  phone?: boolean;
  /** Shown in red below the field, whose outline turns red with it. */
  errorText?: string;
  /** Beside the field on the same line (a search button). */
  trailing?: React.ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A form's text field: its label above an outlined input, the hint inside it. */
export function LabeledTextField({
  label,
  required = false,
  hint,
  value,
  onChangeText,
  phone = false,
  errorText,
  trailing,
  labelStyle,
  containerStyle,
  style,
  accessibilityLabel,
  ...input
}: LabeledTextFieldProps) {
  const common = {
    ...input,
    mode: 'outlined' as const,
    dense: true,
    placeholder: hint,
    placeholderTextColor: HINT,
    error: errorText ? true : input.error,
    accessibilityLabel: accessibilityLabel ?? label ?? hint,
    style: [styles.input, trailing ? styles.beside : null, style],
  };
  const field = phone ? (
    <PhoneNumberInput {...common} value={value} onChangeText={(text) => onChangeText?.(text)} />
  ) : (
    <TextInput {...common} value={value} onChangeText={onChangeText} />
  );
  return (
    <View style={containerStyle}>
      {label !== undefined ? (
        <Text style={[styles.label, labelStyle]}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      {trailing ? (
        <View style={styles.row}>
          {field}
          {trailing}
        </View>
      ) : (
        field
      )}
      {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, color: '#333333', marginTop: 12, marginBottom: 4 },
  required: { color: '#F44336' },
  error: { fontSize: 12, color: '#EF4444', marginTop: 4 },
  input: { backgroundColor: '#FFFFFF' },
  beside: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
