import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { DatePickerModal, ko, registerTranslation } from 'react-native-paper-dates';

import { formatDateFields, localFields } from '../utils/dateFormat';

registerTranslation('ko', ko);

export interface DatePickerFieldProps {
  /** The field's name, shown above the value and read by screen readers. */
  label: string;
  /** The chosen day (local midnight), or null. */
  value: Date | null;
  onChange(date: Date): void;
  /** The day the calendar opens on while none is chosen. */
  initialDate?: Date;
  /** First and last day that can be chosen (inclusive, local days). */
  minDate?: Date;
  maxDate?: Date;
  /** Shown when no day is chosen. */
  hint?: string;
  /** How the chosen day is written. */
  pattern?: string;
  disabled?: boolean;
}

/** The local midnight of a date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A field that opens a Korean calendar (the same on the phone and the web) and shows the chosen day. */
export function DatePickerField({
  label,
  value,
  onChange,
  initialDate,
  minDate,
  maxDate,
  hint = '날짜를 선택하세요',
  pattern = 'yyyy.MM.dd',
  disabled,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const text = value ? formatDateFields(localFields(value), pattern) : hint;

  const onConfirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      setOpen(false);
      if (date) onChange(startOfDay(date));
    },
    [onChange],
  );

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text}`}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        <Text variant="labelSmall" style={styles.label}>
          {label}
        </Text>
        <Text variant="bodyLarge" style={value ? styles.value : styles.hint}>
          {text}
        </Text>
      </Pressable>
      <DatePickerModal
        locale="ko"
        mode="single"
        visible={open}
        date={value ?? initialDate}
        onDismiss={() => setOpen(false)}
        onConfirm={onConfirm}
        validRange={{ startDate: minDate, endDate: maxDate }}
        label={label}
        saveLabel="확인"
        presentationStyle="pageSheet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  disabled: { opacity: 0.5 },
  label: { color: '#757575' },
  value: { color: '#212121' },
  hint: { color: '#9E9E9E' },
});
