// The distributor application sheet's content: business type, business fields, region and message, then
// cancel or apply. Its state lives as long as one opening of the sheet.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoiceChip } from '../../widgets/ChoiceChip';
import { Glyph } from '../../widgets/Glyph';
import { LabeledTextField } from '../../widgets/LabeledTextField';
import { Tappable } from '../../widgets/Tappable';
import {
  EMPTY_DISTRIBUTOR_FORM,
  validateDistributorForm,
  type BusinessType,
  type DistributorForm,
} from './distributorApplicationRules';
import { DistributorRegionFields } from './DistributorRegionFields';

/**
 * First colour of the gradient on the header badge, the chosen business type and the apply button;
 * `PURPLE_DARK` is the second.
 */
export const DISTRIBUTOR_PURPLE = '#8B5CF6';
const PURPLE_DARK = '#7C3AED';
const FIELD_OUTLINE = '#D1D5DB';

/**
 * Each pair holds the value stored in the form and the label on its chip. The array order is the
 * order on screen.
 */
const BUSINESS_TYPES: readonly (readonly [BusinessType, string])[] = [
  ['PERSONAL', '개인'],
  ['BUSINESS', '사업자'],
];

/**
 * One callback serves both endings: called without an argument it means the member backed out,
 * called with a form it means that form passed validation.
 */
interface DistributorApplicationFormProps {
  /** The form to start from (a refused application's); empty otherwise. */
  initial?: DistributorForm;
  /** Closes the sheet; with the form when it was valid and should be sent. */
  onClose: (form?: DistributorForm) => void;
}

/**
 * Edits a local copy of the form and hands it over through `onClose`. It sends nothing itself, so
 * the request and its outcome belong to the caller.
 */
export function DistributorApplicationForm({ initial, onClose }: DistributorApplicationFormProps) {
  // `initial` is read on mount only. Passing a different one to a mounted form changes nothing, so
  // a fresh start needs a new mount.
  const [form, setForm] = useState<DistributorForm>(initial ?? EMPTY_DISTRIBUTOR_FORM);
  // Stays false until the first press of "신청하기", so an untouched form shows no errors.
  const [checked, setChecked] = useState(false);
  // Never reset, because a valid submit ends this instance of the form.
  const submitted = useRef(false);

  // Recomputed on each render after the first attempt. For example, applying with no region chosen
  // marks both province and district, and picking a province removes its message on the next
  // render without another press.
  const errors = checked ? validateDistributorForm(form) : {};
  // Merges into the latest state rather than the rendered one, so two patches in the same event
  // both survive. A patch such as `{ message }` leaves the other fields as they were.
  const update = (patch: Partial<DistributorForm>) => setForm((f) => ({ ...f, ...patch }));

  const submit = () => {
    if (submitted.current) return;
    setChecked(true);
    // Validates again instead of reading `errors`: on the first press that constant is still the
    // empty object of the current render, as `setChecked` takes effect only in the next one.
    const found = validateDistributorForm(form);
    // One entry is enough to stop; the sheet stays open and the next render shows the messages.
    if (Object.keys(found).length > 0) return;
    // Set before closing, so a second tap while the sheet is still on its way out cannot hand the
    // form over twice.
    submitted.current = true;
    onClose(form);
  };

  // The cancel and close buttons wrap `onClose` in an arrow function; passed directly, it would
  // receive the press event and the caller would take that for a form to send. Choosing "개인" only
  // unmounts the two business fields. Their texts remain in `form`, so they reappear when
  // switching back and are still part of what `submit` hands over.
  // `keyboardShouldPersistTaps="handled"` lets a chip react to the first tap while the keyboard is
  // open.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <LinearGradient colors={[DISTRIBUTOR_PURPLE, PURPLE_DARK]} style={styles.headerBadge}>
          <Glyph name="trophy-award" size={24} color="#FFFFFF" />
        </LinearGradient>
        <View style={styles.headerTexts}>
          <Text style={styles.title} accessibilityRole="header">
            👑 총판회원 전환신청하기
          </Text>
          <Text style={styles.subtitle}>해당지역의 대표자로써 지역 전체합산포인트의</Text>
          <Text style={styles.subtitle}>5%를 매월 연금처럼 지급해드립니다~!!</Text>
        </View>
        <Tappable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          style={styles.closeButton}
        >
          <Glyph name="close" size={20} color="#6B7280" />
        </Tappable>
      </View>
      <View style={styles.divider} />

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.label}>사업자 유형 *</Text>
        <View style={styles.typeRow}>
          {BUSINESS_TYPES.map(([businessType, label]) => (
            <ChoiceChip
              key={businessType}
              label={label}
              selected={form.businessType === businessType}
              onPress={() => update({ businessType })}
              style={styles.typeButton}
              selectedStyle={styles.typeButtonSelected}
              textStyle={styles.typeText}
              selectedTextStyle={styles.typeTextSelected}
              selectedFace={
                <LinearGradient colors={[DISTRIBUTOR_PURPLE, PURPLE_DARK]} style={StyleSheet.absoluteFill} />
              }
            />
          ))}
        </View>

        {form.businessType === 'BUSINESS' ? (
          <>
            <LabeledTextField
              label="상호명 *"
              value={form.businessName}
              onChangeText={(businessName) => update({ businessName })}
              errorText={errors.businessName}
              labelStyle={styles.label}
              outlineColor={FIELD_OUTLINE}
              outlineStyle={styles.outline}
            />
            <LabeledTextField
              label="사업자등록번호 *"
              value={form.businessNumber}
              onChangeText={(businessNumber) => update({ businessNumber })}
              errorText={errors.businessNumber}
              keyboardType="number-pad"
              labelStyle={styles.label}
              outlineColor={FIELD_OUTLINE}
              outlineStyle={styles.outline}
            />
          </>
        ) : null}

        <Text style={styles.label}>희망 지역 *</Text>
        <DistributorRegionFields
          province={form.province}
          district={form.district}
          errors={errors}
          onChange={update}
        />

        <LabeledTextField
          label="추가 메시지 (선택)"
          hint="궁금하신 내용을 적어주세요"
          value={form.message}
          onChangeText={(message) => update({ message })}
          multiline
          numberOfLines={3}
          style={styles.multiline}
          labelStyle={styles.label}
          outlineColor={FIELD_OUTLINE}
          outlineStyle={styles.outline}
        />
      </ScrollView>

      <View style={styles.bottomBar}>
        <Pressable
          onPress={() => onClose()}
          accessibilityRole="button"
          accessibilityLabel="취소"
          style={styles.cancelButton}
        >
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          style={styles.submitWrap}
        >
          <LinearGradient colors={[DISTRIBUTOR_PURPLE, PURPLE_DARK]} style={styles.submitButton}>
            <Text style={styles.submitText}>신청하기</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The apply button gets twice the flex of the cancel button. On a screen 360 wide, the padding of
 * 20 on each side and the gap of 12 leave 308, split into about 103 and 205.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingBottom: 16,
    gap: 12,
  },
  headerBadge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937', marginBottom: 4 },
  subtitle: { fontSize: 12, color: '#6B7280', lineHeight: 18 },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  scroll: { flex: 1 },
  form: { padding: 20, gap: 8 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 8 },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeButton: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  typeButtonSelected: { backgroundColor: PURPLE_DARK },
  typeText: { fontSize: 15, color: '#6B7280', fontWeight: '500' },
  typeTextSelected: { color: '#FFFFFF', fontWeight: '700' },
  outline: { borderRadius: 12 },
  multiline: { minHeight: 88 },
  bottomBar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#E5E7EB',
  },
  cancelButton: {
    flex: 1,
    height: 52,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#4B5563' },
  submitWrap: { flex: 2 },
  submitButton: {
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  submitText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
