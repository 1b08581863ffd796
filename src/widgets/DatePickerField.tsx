import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Portal, Text, ThemeProvider, useTheme } from 'react-native-paper';
import { DatePickerModalContent, ko, registerTranslation } from 'react-native-paper-dates';

import { formatDateFields, localFields } from '../utils/dateFormat';
import { Dialog, DIALOG_RADIUS } from './Dialog';
import { Glyph } from './Glyph';

const LOCALE = 'ko';

/** A day written as the typed-date field reads it ("2026. 12. 05."). */
const typedDay = new Intl.DateTimeFormat(LOCALE, { year: 'numeric', month: '2-digit', day: '2-digit' });

// The calendar's Korean texts, with a typing hint that shows an example day rather than the Latin "YYYY. MM. DD.".
registerTranslation(LOCALE, {
  ...ko,
  notAccordingToDateFormat: () => `날짜를 ${typedDay.format(new Date())} 형식으로 입력해주세요`,
});

export interface DatePickerFieldProps {
  /** The name of what is picked: the calendar's heading, and the field's hint for screen readers. */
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
  /** A calendar icon before the text. */
  showIcon?: boolean;
  disabled?: boolean;
}

/** The local midnight of a date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const PANEL = '#FFFFFF';
const PANEL_MAX_WIDTH = 400;
const PANEL_MAX_HEIGHT = 600;

/**
 * A bordered field showing the chosen day (or the hint) that opens a Korean calendar as a dialog over the screen,
 * the same on the phone and the web. Only days between `minDate` and `maxDate` can be chosen, and the year list
 * offers only their years.
 */
export function DatePickerField({
  label,
  value,
  onChange,
  initialDate,
  minDate,
  maxDate,
  hint = '날짜를 선택하세요',
  pattern = 'yyyy.MM.dd',
  showIcon = false,
  disabled,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  const window = useWindowDimensions();
  const text = value ? formatDateFields(localFields(value), pattern) : hint;
  const close = useCallback(() => setOpen(false), []);
  // The calendar paints its parts in the theme's raised surface colour; on this white panel they are white too.
  const theme = useTheme();
  const calendarTheme = useMemo(
    () => ({
      ...theme,
      colors: { ...theme.colors, elevation: { ...theme.colors.elevation, level3: PANEL } },
    }),
    [theme],
  );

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
        accessibilityLabel={text}
        accessibilityHint={label}
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[styles.field, disabled && styles.disabled]}
      >
        {showIcon ? <Glyph name="calendar-month-outline" size={20} color="#757575" /> : null}
        <Text variant="bodyLarge" style={[styles.text, value ? styles.value : styles.hint]} numberOfLines={1}>
          {text}
        </Text>
      </Pressable>
      <Portal>
        <Dialog
          visible={open}
          onDismiss={close}
          style={[
            styles.panel,
            {
              width: Math.min(PANEL_MAX_WIDTH, window.width - 24),
              height: Math.min(PANEL_MAX_HEIGHT, window.height - 48),
            },
          ]}
          testID="date-picker-dialog"
        >
          <View style={styles.content}>
            {open ? (
              <ThemeProvider theme={calendarTheme}>
                <DatePickerModalContent
                  locale={LOCALE}
                  mode="single"
                  date={value ?? initialDate}
                  onDismiss={close}
                  onConfirm={onConfirm}
                  validRange={{ startDate: minDate, endDate: maxDate }}
                  startYear={minDate?.getFullYear()}
                  endYear={maxDate?.getFullYear()}
                  label={label}
                  saveLabel="확인"
                  withDateFormatInLabel={false}
                  placeholder={typedDay.format(value ?? initialDate ?? new Date())}
                  disableStatusBar
                  disableSafeTop
                />
              </ThemeProvider>
            ) : null}
          </View>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  disabled: { opacity: 0.5 },
  text: { flexShrink: 1 },
  value: { color: '#212121' },
  hint: { color: '#9E9E9E' },
  panel: { alignSelf: 'center', marginHorizontal: 0, backgroundColor: PANEL },
  // The calendar is clipped to the panel's corners here: clipping the panel itself would cut off its shadow.
  content: { flex: 1, marginTop: 0, borderRadius: DIALOG_RADIUS, overflow: 'hidden' },
});
