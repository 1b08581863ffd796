// The sign-in controls the login form draws too: kept apart from the step frames and their fields, so the
// launch bundle carries only these.
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AUTH_COLORS } from './loginRules';

/**
 * What makes a pressable a checkbox for screen readers and tests. The web build reads the checked state
 * only from aria-checked, so it is given from the same value as the native state.
 */
export function checkboxA11y(label: string, checked: boolean) {
  return {
    accessibilityRole: 'checkbox',
    accessibilityLabel: label,
    accessibilityState: { checked },
    'aria-checked': checked,
  } as const;
}

/**
 * For an icon drawn inside a field only as a picture (TextInput.Icon without an action): no tab stop, no
 * touch, not announced.
 */
export const DECORATIVE_ICON = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  accessibilityRole: 'none',
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
  pointerEvents: 'none',
} as const;

/** The full-width accent button at the bottom of a step; a white spinner replaces the label while busy. */
export function MainButton({
  label,
  onPress,
  loading = false,
  disabled = false,
  style,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const inactive = loading || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={({ pressed }) => [styles.mainButton, pressed && !inactive && styles.pressed, style]}
    >
      {loading ? (
        <ActivityIndicator color="#FFFFFF" size="small" accessibilityLabel="처리 중" />
      ) : (
        <Text style={mainButtonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mainButton: {
    height: 56,
    borderRadius: 12,
    backgroundColor: AUTH_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  pressed: { opacity: 0.85 },
  mainButtonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});

/** The main button's label style (the login form's type includes it). */
export const mainButtonText = styles.mainButtonText;
