// The look shared by the sign-in screens: labels, underlined fields, the main button, the step frame.
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatPhoneNumber } from '../../utils/PhoneNumberFormatter';
import { Glyph } from '../../widgets/Glyph';
import { BackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import { AUTH_COLORS } from './authRules';
import { StepSlide } from './StepSlide';

export { checkboxA11y, DECORATIVE_ICON, MainButton } from './authControls';

const C = AUTH_COLORS;

/** A small field label: accent when `isActive`, hint grey otherwise. */
export function AuthLabel({ text, isActive = false }: { text: string; isActive?: boolean }) {
  return <Text style={[styles.label, { color: isActive ? C.accent : C.hint }]}>{text}</Text>;
}

export interface UnderlineFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  /** Something drawn at the end of the field (an eye button). */
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A one-line field with a grey underline that turns to the accent colour while focused. */
export function UnderlineField({ hint, trailing, style, onFocus, onBlur, ...input }: UnderlineFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.underlineRow, { borderBottomColor: focused ? C.accent : C.line }, style]}>
      <TextInput
        {...input}
        placeholder={hint}
        placeholderTextColor={C.hint}
        accessibilityLabel={input.accessibilityLabel ?? hint}
        style={styles.input}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {trailing}
    </View>
  );
}

/** An underlined field whose text is hidden until its eye button shows it. */
export function PasswordField({ hint, ...props }: Omit<UnderlineFieldProps, 'secureTextEntry' | 'trailing'>) {
  const [obscure, setObscure] = useState(true);
  return (
    <UnderlineField
      {...props}
      hint={hint}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={<EyeButton obscure={obscure} onPress={() => setObscure((v) => !v)} />}
    />
  );
}

/** A new password and its confirmation (recovery and sign-up ask for both the same way). */
export function NewPasswordFields({
  label,
  labelActive = false,
  password,
  onChangePassword,
  confirmation,
  onChangeConfirmation,
}: {
  label: string;
  labelActive?: boolean;
  password: string;
  onChangePassword: (text: string) => void;
  confirmation: string;
  onChangeConfirmation: (text: string) => void;
}) {
  return (
    <>
      <AuthLabel text={label} isActive={labelActive} />
      <PasswordField
        hint="6자 이상 입력"
        value={password}
        onChangeText={onChangePassword}
        autoComplete="new-password"
      />
      <View style={authStyles.fieldGap} />
      <AuthLabel text="비밀번호 확인" />
      <PasswordField
        hint="비밀번호 재입력"
        value={confirmation}
        onChangeText={onChangeConfirmation}
        autoComplete="new-password"
      />
    </>
  );
}

/** The e-mail field of recovery and sign-up, with an example address as its hint. */
export function EmailField(props: Omit<UnderlineFieldProps, 'hint'>) {
  return (
    <UnderlineField
      hint="example@korbanta.com"
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}

/** A mobile-number field that groups the digits 3-4-4 with hyphens while they are typed. */
export function PhoneField({
  onChangeText,
  ...props
}: Omit<UnderlineFieldProps, 'hint' | 'onChangeText'> & { onChangeText: (formatted: string) => void }) {
  return (
    <UnderlineField
      hint="010-0000-0000"
      keyboardType="phone-pad"
      inputMode="tel"
      {...props}
      onChangeText={(typed) => onChangeText(formatPhoneNumber(typed))}
    />
  );
}

export function EyeButton({ obscure, onPress }: { obscure: boolean; onPress: () => void }) {
  const label = obscure ? '비밀번호 보기' : '비밀번호 숨기기';
  return (
    <Tappable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.eye}>
      <Glyph name={obscure ? 'eye-off-outline' : 'eye-outline'} size={22} color={C.hint} />
    </Tappable>
  );
}

/** Back chevron, the centred title, and a spacer as wide as the chevron. */
export function StepHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
      <BackArrow onPress={onBack} icon="chevron-left" size={28} color={C.grey} style={styles.back} />
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** Thin segments of equal width; those up to `current` in the accent colour. */
export function StepProgress({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${count}단계 중 ${current + 1}단계`}
      accessibilityValue={{ min: 1, max: count, now: current + 1 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`progress-segment-${i}`}
          style={[styles.segment, { backgroundColor: i <= current ? C.accent : C.line }]}
        />
      ))}
    </View>
  );
}

/** A two-line heading; pieces marked `accent` are drawn in the accent colour. */
export function StepHeading({ pieces }: { pieces: readonly (string | { accent: string })[] }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {pieces.map((p, i) =>
        typeof p === 'string' ? (
          <Text key={i}>{p}</Text>
        ) : (
          <Text key={i} style={{ color: C.accent }}>
            {p.accent}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * A step-by-step screen: the header with the step's title, the progress segments, and the step in view
 * sliding in from the side it comes from (ahead from the right, back from the left). Only that step exists,
 * so a step shown again is built anew.
 */
export function StepFrame({
  label,
  titles,
  current,
  onBack,
  children,
}: {
  /** Screen-reader name of the screen. */
  label: string;
  titles: readonly string[];
  current: number;
  onBack: () => void;
  children: React.ReactNode;
}) {
  const { width } = useWindowDimensions();
  const [shown, setShown] = useState({ step: current, from: 0 });
  if (shown.step !== current) setShown({ step: current, from: current > shown.step ? width : -width });
  return (
    <SafeAreaView style={authStyles.page} accessibilityLabel={label}>
      <StepHeader title={titles[current]} onBack={onBack} />
      <StepProgress count={titles.length} current={current} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <StepSlide key={current} from={shown.from} style={styles.fill}>
          {children}
        </StepSlide>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  stepBody: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 24 },
  fieldGap: { height: 28 },
  flexGap: { flexGrow: 1, minHeight: 32 },
  subText: { marginTop: 8, fontSize: 14, color: C.hint },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { fontSize: 13, fontWeight: '500', marginBottom: 6 },
  underlineRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1.5 },
  input: { flex: 1, fontSize: 16, color: C.text, paddingVertical: 10, paddingHorizontal: 0 },
  eye: { paddingLeft: 8, paddingVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 56 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: C.text },
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: 24, paddingTop: 4 },
  segment: { flex: 1, height: 3, borderRadius: 2 },
  heading: { fontSize: 24, fontWeight: '700', lineHeight: 34, color: C.text },
});
