/*
 * Renders the identity page of the sign-up wizard and turns its inputs into verified data for the
 * parent. What is typed stays in local state, seeded from registerData, and goes up through
 * onUpdate only when the request button passes the identity check. That press then opens the
 * verification sheet and waits for it; a returned token is stored and the wizard moves on, while a
 * closed sheet leaves the page as it was. The sheet is drawn through the host element at the end
 * of the tree, so that element has to stay rendered.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useSnackbar } from '../../../providers/SnackbarProvider';
import { phoneDigits } from '../../../utils/PhoneNumberFormatter';
import { useBottomSheet } from '../../../widgets/BottomSheet';
import { Glyph } from '../../../widgets/Glyph';
import {
  AUTH_COLORS,
  CARRIERS,
  identityProblem,
  maskedResidentNumber,
  residentNumberFilter,
} from '../authRules';
import { AuthLabel, authStyles, MainButton, PhoneField, StepHeading, UnderlineField } from '../authWidgets';
import { showVerificationModal, useSentCodes } from '../VerificationModal';
import type { RegisterData, UpdateRegisterData } from './registerData';

const C = AUTH_COLORS;

/**
 * The page does not hold the lasting data: registerData is read to fill the fields, and changes go
 * back one key at a time.
 */
export interface Step1IdentityProps {
  registerData: RegisterData;
  onUpdate: UpdateRegisterData;
  /**
   * Called only once the token has been handed to onUpdate.
   */
  onNext: () => void;
}

/** Name, the first seven resident-number digits, carrier and phone; moves on after a confirmed SMS code. */
export function Step1Identity({ registerData, onUpdate, onNext }: Step1IdentityProps) {
  const { showSnackBar } = useSnackbar();
  const sheet = useBottomSheet();
  // Passed to each opening of the sheet, so that one reopened for the same number can go on with a
  // code already sent instead of asking for another.
  const sentCodes = useSentCodes();
  // The initialisers run only on mount. Coming back to this page restores the stored values, but a
  // later change of registerData does not overwrite what is being typed.
  const [name, setName] = useState(() => registerData.name);
  // Despite its key, birthDate carries seven digits, for example 9001011: the six of the date and
  // the one after the hyphen.
  const [residentNumber, setResidentNumber] = useState(() => registerData.birthDate);
  const [phone, setPhone] = useState(() => registerData.phone);
  // An empty stored carrier falls back to SKT, so the page has a selection from the start.
  const [selectedCarrier, setSelectedCarrier] = useState(() => registerData.carrier || 'SKT');
  const [carrierMenuOpen, setCarrierMenuOpen] = useState(false);
  const [verifying, setVerifying] = useState(false);

  // Checks the input, stores it, then waits for the sheet. The promise stays pending as long as
  // the sheet is open, and verifying covers that whole span.
  const showVerification = async () => {
    if (verifying) return;
    // Gives the message to show, or a falsy value when the three inputs are acceptable. Nothing is
    // stored on a refusal.
    const problem = identityProblem(name, residentNumber, phone);
    if (problem) {
      showSnackBar(problem, { durationMs: 4000 });
      return;
    }
    // Reduced once, so that the stored number and the one being verified are the same:
    // 010-1234-5678 becomes 01012345678 for both.
    const digits = phoneDigits(phone);
    // These four are written before the sheet opens, so they are kept even if it is closed without
    // a confirmed code.
    onUpdate('name', name);
    onUpdate('birthDate', residentNumber.replace(/-/g, ''));
    onUpdate('phone', digits);
    onUpdate('carrier', selectedCarrier);
    setVerifying(true);
    try {
      const token = await showVerificationModal(sheet, { phone: digits, purpose: 'register', sentCodes });
      if (token) {
        // The token goes up before onNext, because the final register call has to send it along
        // with the data of the later pages.
        onUpdate('verificationToken', token);
        onNext();
      }
    } finally {
      // Runs on success, on a closed sheet and on an exception alike. If it were skipped,
      // verifying would stay true and the request button would do nothing.
      setVerifying(false);
    }
  };

  // Splits the resident number into a shown part and a grey part that are drawn over the input.
  // For 9001012 the two together read 900101-2XXXXXX, and the shown part also turns grey while it
  // is a placeholder.
  const masked = maskedResidentNumber(residentNumber);

  return (
    <ScrollView contentContainerStyle={authStyles.stepBody} keyboardShouldPersistTaps="handled">
      <StepHeading pieces={['벨로이 이용을 위해\n', { accent: '본인확인' }, '을 해주세요.']} />
      <View style={styles.gap40} />

      <AuthLabel text="이름" isActive />
      <UnderlineField hint="이름 입력" value={name} onChangeText={setName} />
      <View style={authStyles.fieldGap} />

      <AuthLabel text="주민등록번호" />
      <View style={styles.residentRow}>
        <TextInput
          value={residentNumber}
          onChangeText={(typed) => setResidentNumber(residentNumberFilter(residentNumber, typed))}
          keyboardType="number-pad"
          inputMode="numeric"
          // No native length limit: it would cut a pasted "YYMMDD-GXXXXXX" before the filter keeps its
          // first seven digits. The filter itself never lets more than seven through.
          accessibilityLabel="주민등록번호"
          style={[styles.residentInput, styles.residentFont]}
        />
        <Text
          style={[styles.residentOverlay, styles.residentFont]}
          pointerEvents="none"
          testID="resident-masked"
        >
          <Text style={{ color: masked.placeholder ? C.hint : C.text }}>{masked.shown}</Text>
          <Text style={{ color: C.hint }}>{masked.hidden}</Text>
        </Text>
      </View>
      <View style={authStyles.fieldGap} />

      <AuthLabel text="휴대폰 번호" />
      <View style={styles.phoneRow}>
        <View style={styles.carrierWrap}>
          <Pressable
            onPress={() => setCarrierMenuOpen((open) => !open)}
            accessibilityRole="button"
            accessibilityLabel={selectedCarrier}
            accessibilityState={{ expanded: carrierMenuOpen }}
            style={styles.carrierBox}
          >
            <Text style={styles.carrierText}>{selectedCarrier}</Text>
            <Glyph name={carrierMenuOpen ? 'chevron-up' : 'chevron-down'} size={20} color={C.hint} />
          </Pressable>
          {carrierMenuOpen ? (
            <View style={styles.menu} accessibilityRole="menu">
              <ScrollView style={styles.menuScroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
                {CARRIERS.map((carrier) => (
                  <Pressable
                    key={carrier}
                    onPress={() => {
                      // The choice stays local like the other fields and reaches the parent only
                      // with the next accepted request.
                      setSelectedCarrier(carrier);
                      setCarrierMenuOpen(false);
                    }}
                    accessibilityRole="menuitem"
                    accessibilityLabel={carrier}
                    accessibilityState={{ selected: carrier === selectedCarrier }}
                    style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                  >
                    <Text style={[styles.menuText, carrier === selectedCarrier && { color: C.accent }]}>
                      {carrier}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
        <PhoneField value={phone} onChangeText={setPhone} style={styles.phoneField} />
      </View>

      <View style={authStyles.flexGap} />
      <MainButton label="인증 요청" onPress={() => void showVerification()} />
      {sheet.bottomSheetHost}
    </ScrollView>
  );
}

/**
 * The resident input is transparent and the masked text lies over it, so both share residentFont;
 * a different size or letter spacing would move the caret away from the visible digits. The raised
 * zIndex on the phone row and the carrier wrap lets the absolutely placed menu cover what follows
 * it.
 */
const styles = StyleSheet.create({
  gap40: { height: 40 },
  residentRow: { borderBottomWidth: 1.5, borderBottomColor: C.line, justifyContent: 'center' },
  residentFont: { fontSize: 18, letterSpacing: 2 },
  residentInput: { color: 'transparent', paddingVertical: 10, paddingHorizontal: 0 },
  residentOverlay: { position: 'absolute', left: 0 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12, zIndex: 2 },
  carrierWrap: { zIndex: 2 },
  carrierBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minWidth: 96,
    paddingVertical: 11,
    borderBottomWidth: 1.5,
    borderBottomColor: C.line,
  },
  carrierText: { flex: 1, fontSize: 16, color: C.text },
  menu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    width: 140,
    marginTop: 4,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: C.line,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  menuScroll: { maxHeight: 200 },
  menuItem: { paddingHorizontal: 14, paddingVertical: 12 },
  menuItemPressed: { backgroundColor: '#F3F4F6' },
  menuText: { fontSize: 15, color: C.text },
  phoneField: { flex: 1 },
});
