/*
 * Shows a consent document in a bottom sheet, followed by the company details. `showTermsDetail`
 * opens the sheet through the API its caller passes in and gives `TermsDetailModal` a callback
 * that closes it. The cross in the header and the button in the footer both use that callback. The
 * returned promise settles with no value, so callers learn that the sheet is done but not how it
 * was closed.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COMPANY_INFO, COMPANY_INFO_ROWS } from '../../../config/terms';
import type { BottomSheetApi } from '../../../widgets/BottomSheet';
import { Glyph } from '../../../widgets/Glyph';
import { Tappable } from '../../../widgets/Tappable';
import { AUTH_COLORS } from '../authRules';
import { MainButton } from '../authWidgets';

const C = AUTH_COLORS;

export interface TermsDetailModalProps {
  /** The consent row's title, with its "[필수]" or "[선택]". */
  title: string;
  heading: string;
  content: string;
  onClose: () => void;
}

/**
 * The label column has a fixed width of 116, so the values of all rows start at the same edge and
 * long ones wrap inside the remaining space.
 */
function CompanyInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** One consent document, the company details under it, and "닫기". */
export function TermsDetailModal({ title, heading, content, onClose }: TermsDetailModalProps) {
  // Header and footer stay outside the scroll view, which keeps both ways of closing in reach
  // however long the document is. The company rows follow the order of `COMPANY_INFO_ROWS`, where
  // each pair holds a label and the key to look up in `COMPANY_INFO`.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <Tappable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="닫기"
          style={styles.closeBox}
        >
          <Glyph name="close" size={18} color="#6B7280" />
        </Tappable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          {title}
        </Text>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text style={styles.heading}>{heading}</Text>
        <Text style={styles.document}>{content}</Text>
        <View style={styles.divider} />
        <View style={styles.infoBox}>
          <Text style={styles.infoHeading}>회사 정보</Text>
          {COMPANY_INFO_ROWS.map(([label, key]) => (
            <CompanyInfoRow key={key} label={label} value={COMPANY_INFO[key]} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <MainButton label="닫기" onPress={onClose} />
      </View>
    </View>
  );
}

/** Opens a document sheet at 90 % of the screen's height. */
export function showTermsDetail(
  sheet: BottomSheetApi,
  props: Omit<TermsDetailModalProps, 'onClose'>,
): Promise<void> {
  // `close` is wrapped so that the press event is not handed on as a result. The final `then`
  // discards whatever the sheet resolves with, and the document title also serves as the sheet's
  // accessible name.
  return sheet
    .showBottomSheet<void>((close) => <TermsDetailModal {...props} onClose={() => close()} />, {
      height: '90%',
      accessibilityLabel: props.title,
    })
    .then(() => undefined);
}

/**
 * `body` and `scroll` both use `flex: 1`, so they rely on the sheet having a definite height; the
 * 90% given on opening provides it, and the text takes what header and footer leave.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  closeBox: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700', color: C.text },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 20, paddingBottom: 20 },
  heading: { fontSize: 16, fontWeight: '700', color: C.text, marginBottom: 12 },
  document: { fontSize: 14, lineHeight: 24, color: '#374151' },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 20 },
  infoBox: { borderRadius: 12, backgroundColor: '#F8FAFF', padding: 16, gap: 8 },
  infoHeading: { fontSize: 14, fontWeight: '700', color: C.accent, marginBottom: 4 },
  infoRow: { flexDirection: 'row' },
  infoLabel: { width: 116, fontSize: 13, color: '#6B7280' },
  infoValue: { flex: 1, fontSize: 13, color: C.text },
  footer: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
});
