// A bottom sheet with a list of choices; the chosen one is marked.
//
// Usage:
//   const sheet = useBottomSheet();                       // from ./BottomSheet; render sheet.bottomSheetHost
//   const sido = await showOptionSheet(sheet, { title: '시/도 선택', options: SIDO_LIST, selectedValue: sido });
//   if (sido !== undefined) setSido(sido);               // undefined: closed without a choice
//
// Options are texts, or {value, label} when the shown text differs from the value handed back.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sheetStyles, type BottomSheetApi, type SheetHeight } from './BottomSheet';
import { Glyph } from './Glyph';

export interface OptionSheetItem {
  value: string;
  label?: string;
}

export type OptionSheetOption = string | OptionSheetItem;

export interface OptionSheetProps {
  title: string;
  options: readonly OptionSheetOption[];
  /** The option chosen now; none when absent. */
  selectedValue?: string | null;
  onSelect: (value: string) => void;
}

const ACCENT = '#3B82F6';

function itemOf(option: OptionSheetOption): Required<OptionSheetItem> {
  return typeof option === 'string'
    ? { value: option, label: option }
    : { value: option.value, label: option.label ?? option.value };
}

/** The sheet's content: a title and the options in a list that scrolls when it does not fit. */
export function OptionSheet({ title, options, selectedValue, onSelect }: OptionSheetProps) {
  return (
    <View style={styles.body}>
      <Text style={sheetStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {options.map((option) => {
          const { value, label } = itemOf(option);
          const selected = selectedValue !== undefined && selectedValue !== null && value === selectedValue;
          return (
            <Pressable
              key={value}
              onPress={() => onSelect(value)}
              accessibilityRole="button"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
            >
              <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{label}</Text>
              {selected ? (
                <View style={styles.badge}>
                  <Glyph name="check" size={14} color="#FFFFFF" />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface ShowOptionSheetArgs extends Omit<OptionSheetProps, 'onSelect'> {
  /** At most this tall; 70 % of the window when not given. */
  maxHeight?: SheetHeight;
}

/** Opens the option sheet; resolves with the chosen value, or undefined when closed without a choice. */
export function showOptionSheet(
  sheet: BottomSheetApi,
  { maxHeight = '70%', ...props }: ShowOptionSheetArgs,
): Promise<string | undefined> {
  return sheet.showBottomSheet<string>(
    (close) => <OptionSheet {...props} onSelect={(value) => close(value)} />,
    {
      maxHeight,
      accessibilityLabel: props.title,
    },
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, paddingBottom: 16 },
  list: { paddingHorizontal: 20, gap: 8, paddingBottom: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
  },
  optionPlain: { backgroundColor: '#F9FAFB', borderColor: '#E5E7EB' },
  optionSelected: { backgroundColor: '#EFF6FF', borderColor: ACCENT, borderWidth: 1.5 },
  optionText: { fontSize: 15, color: '#1F2937' },
  optionTextSelected: { color: ACCENT, fontWeight: '600' },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
