// Pieces shared by the account screens (settings, password change, profile edit): the white top bar and the
// labelled outlined field.
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';

export const ACCOUNT_GREEN = '#00C853';
export const ACCOUNT_RED = '#F44336';

/** A white bar without shadow: back arrow, title and an optional action at the end. */
export function AccountHeader({
  title,
  onBack,
  backDisabled = false,
  action,
}: {
  title: string;
  /** Closes the screen unless given. */
  onBack?: () => void;
  backDisabled?: boolean;
  action?: React.ReactNode;
}) {
  return (
    <ScreenHeader
      title={title}
      color="#111827"
      iconColor="#1F2937"
      onBack={onBack}
      backDisabled={backDisabled}
      action={action ? <View style={styles.headerAction}>{action}</View> : null}
    />
  );
}

export interface AccountFieldProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'editable'> {
  label: string;
  hint: string;
  icon: GlyphName;
  editable?: boolean;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Drawn behind the text (the visibility toggle of a password). */
  trailing?: React.ReactNode;
  /** Replaces the text input: a field that opens a picker when tapped. */
  onPress?: () => void;
}

/** A label above an outlined, rounded input with a green icon in front; the error text below. */
export function AccountField({
  label,
  hint,
  icon,
  editable = true,
  error,
  trailing,
  onPress,
  value,
  multiline,
  ...input
}: AccountFieldProps) {
  const [focused, setFocused] = React.useState(false);
  const frame = [
    styles.frame,
    editable ? styles.frameEditable : styles.frameReadOnly,
    focused && styles.frameFocused,
    error ? styles.frameError : null,
  ];
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {onPress ? (
        <Pressable
          onPress={onPress}
          disabled={!editable}
          accessibilityRole="button"
          accessibilityLabel={value ? `${label} ${value}` : hint}
          accessibilityState={{ disabled: !editable }}
          style={frame}
        >
          <Glyph name={icon} size={20} color={ACCOUNT_GREEN} />
          <Text style={[styles.input, !value && styles.hint]} numberOfLines={1}>
            {value || hint}
          </Text>
          {editable ? <Glyph name="chevron-down" size={20} color="#9CA3AF" /> : null}
        </Pressable>
      ) : (
        <View style={frame}>
          <Glyph name={icon} size={20} color={ACCOUNT_GREEN} />
          <TextInput
            {...input}
            value={value}
            multiline={multiline}
            editable={editable}
            placeholder={hint}
            placeholderTextColor="#9CA3AF"
            accessibilityLabel={label}
            accessibilityHint={hint}
            onFocus={(e) => {
              setFocused(true);
              input.onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              input.onBlur?.(e);
            }}
            style={[styles.input, multiline && styles.multiline]}
          />
          {trailing}
        </View>
      )}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye toggle of a password field; each field has its own. */
export function VisibilityToggle({
  hidden,
  onPress,
  field,
}: {
  hidden: boolean;
  onPress: () => void;
  field: string;
}) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hidden ? `${field} 보기` : `${field} 숨기기`}
    >
      <Glyph name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color="#6B7280" />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  headerAction: { paddingRight: 8 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151' },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
  },
  frameEditable: { backgroundColor: '#FFFFFF' },
  frameReadOnly: { backgroundColor: '#F5F5F5' },
  frameFocused: { borderColor: ACCOUNT_GREEN, borderWidth: 2 },
  frameError: { borderColor: ACCOUNT_RED },
  input: { flex: 1, fontSize: 15, color: '#111827', paddingVertical: 12 },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
  hint: { color: '#9CA3AF' },
  error: { fontSize: 12, color: ACCOUNT_RED },
});
