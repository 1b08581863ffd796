/*
 * Draws the form for a partner application: a checkbox row for each kind of consultation, a field
 * for a free question, and buttons to cancel or submit. Choices and text live here as local state
 * until the submit button hands both to onSubmit. The request itself belongs to the parent, which
 * reports its progress through the sending prop. The form checks nothing, so an application
 * without any choice is handed over too and the parent has to deal with it.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PartnerConsultationChoices } from '../../services/ApiService';
import { withAlpha } from '../../utils/color';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { Tappable } from '../../widgets/Tappable';

type IconName = GlyphName;

/** The consultation rows in the order the reasons are sent. */
export const CONSULT_OPTIONS: readonly {
  /**
   * Names the flag this row flips in the choices and doubles as the React key, so no two rows may
   * share it. The keyof type turns a misspelt name into a compile error.
   */
  key: keyof PartnerConsultationChoices;
  icon: IconName;
  color: string;
  label: string;
}[] = [
  { key: 'insurance', icon: 'shield-check', color: '#10B981', label: '보험상품상담신청' },
  { key: 'rentalMall', icon: 'storefront-outline', color: '#F59E0B', label: '렌탈몰창업상담' },
  { key: 'telecom', icon: 'cellphone', color: '#8B5CF6', label: '통신(인터넷/TV/휴대폰)상담' },
  { key: 'partnerConversion', icon: 'crown', color: '#EF4444', label: '파트너회원으로 전환신청상담' },
];

/**
 * Every flag is present from the start, so a row that was never touched is handed over as false,
 * not left out. The object is shared by all openings and must not be changed in place; toggle
 * always makes a copy.
 */
const NONE_CHOSEN: PartnerConsultationChoices = {
  insurance: false,
  rentalMall: false,
  telecom: false,
  partnerConversion: false,
};

const BLUE = '#2196F3';

export interface PartnerApplicationSheetProps {
  /** True while the application is on its way: nothing can be sent again or closed. */
  sending: boolean;
  /**
   * Called by the round close button and by the cancel button alike; the typed text and the
   * choices are not passed on.
   */
  onClose: () => void;
  /**
   * Receives the question exactly as typed, with outer spaces kept, and the choices even when none
   * is true.
   */
  onSubmit: (choices: PartnerConsultationChoices, message: string) => void;
}

/** The sheet's content; a new one (empty choices and question) is mounted at every opening. */
export function PartnerApplicationSheet({ sending, onClose, onSubmit }: PartnerApplicationSheetProps) {
  const [choices, setChoices] = useState<PartnerConsultationChoices>(NONE_CHOSEN);
  const [message, setMessage] = useState('');
  // Flips one flag on a copy of the latest choices. Because it uses the updater form, two quick
  // taps before a render still count as two: false, true, false.
  const toggle = (key: keyof PartnerConsultationChoices) =>
    setChoices((current) => ({ ...current, [key]: !current[key] }));

  // Both ways to close and the submit button are disabled while sending. The submit button then
  // shows a spinner in place of its text, but its accessibility label stays, so screen readers and
  // tests can still find it.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Glyph name="handshake" size={28} color={BLUE} />
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            파트너 신청
          </Text>
          <Text style={styles.subtitle}>상담 받고 싶은 항목을 선택해주세요</Text>
        </View>
        <Tappable
          onPress={onClose}
          disabled={sending}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          accessibilityState={{ disabled: sending }}
        >
          <Glyph name="close" size={18} color="#616161" />
        </Tappable>
      </View>
      <View style={styles.options}>
        {CONSULT_OPTIONS.map((option) => (
          <ConsultOption
            key={option.key}
            icon={option.icon}
            color={option.color}
            label={option.label}
            chosen={choices[option.key]}
            onToggle={() => toggle(option.key)}
          />
        ))}
      </View>
      <Text style={styles.heading}>추가 문의사항</Text>
      <TextInput
        value={message}
        onChangeText={setMessage}
        placeholder="궁금하신 내용을 적어주세요"
        placeholderTextColor="#9E9E9E"
        multiline
        textAlignVertical="top"
        style={styles.input}
        accessibilityLabel="궁금하신 내용을 적어주세요"
      />
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          disabled={sending}
          style={[styles.cancel, sending && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel="취소"
          accessibilityState={{ disabled: sending }}
        >
          <Text style={styles.cancelText}>취소</Text>
        </Pressable>
        <Pressable
          onPress={() => onSubmit(choices, message)}
          disabled={sending}
          style={[styles.submit, sending && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          accessibilityState={{ disabled: sending, busy: sending }}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={styles.submitText}>신청하기</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One row of the table as a checkbox. It keeps no state of its own: the tap goes up through
 * onToggle, and the new look comes back down through chosen, so the row cannot disagree with what
 * will be sent.
 */
function ConsultOption({
  icon,
  color,
  onToggle,
  label,
  chosen,
}: {
  icon: IconName;
  color: string;
  onToggle: () => void;
  label: string;
  chosen: boolean;
}) {
  // A chosen row takes its own colour for the border and, at 8 % opacity, for the background, and
  // the icon swaps to white on that colour. The checkbox glyph changes shape as well, so the
  // choice can be seen without relying on colour.
  return (
    <Tappable
      onPress={onToggle}
      style={[
        styles.option,
        chosen
          ? { backgroundColor: withAlpha(color, 0.08), borderColor: color }
          : { backgroundColor: '#FAFAFA', borderColor: '#E0E0E0' },
      ]}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
    >
      <View style={[styles.optionIcon, { backgroundColor: chosen ? color : '#FFFFFF' }]}>
        <Glyph name={icon} size={20} color={chosen ? '#FFFFFF' : color} />
      </View>
      <Text style={styles.optionLabel}>{label}</Text>
      <Glyph
        name={chosen ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={chosen ? color : '#BDBDBD'}
      />
    </Tappable>
  );
}

/**
 * The question field takes the height the rows and buttons leave, but not less than 80. In the
 * bar, cancel and submit share the width 1 to 2: with 320 available, the gap of 10 leaves 310,
 * about 103 and 207.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
  subtitle: { fontSize: 13, color: '#757575', marginTop: 2 },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1.5,
    borderRadius: 12,
    padding: 12,
  },
  optionIcon: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  optionLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: '#212121' },
  heading: { fontSize: 15, fontWeight: '700', color: '#212121', marginTop: 18, marginBottom: 8 },
  input: {
    flex: 1,
    minHeight: 80,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
    padding: 12,
    fontSize: 14,
    color: '#212121',
  },
  bar: { flexDirection: 'row', gap: 10, marginTop: 12 },
  cancel: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  cancelText: { fontSize: 16, color: '#616161', fontWeight: '600' },
  submit: { flex: 2, backgroundColor: BLUE, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, color: '#FFFFFF', fontWeight: '700' },
  disabled: { opacity: 0.6 },
});
