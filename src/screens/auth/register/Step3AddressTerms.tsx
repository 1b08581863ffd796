/*
 * Collects the address and the consents, then sends the whole sign-up request. The address fields
 * start from `registerData`, but edits stay in local state until a submit passes
 * `canSubmitRegistration`. Only then does `handleRegister` copy them back through `onUpdate` and
 * call `apiService.register`. A successful reply leads to the login route; a refusal or an
 * exception shows a snack bar and frees the page for another try. The address choosers and the
 * consent texts open through the same bottom sheet, whose host is rendered after the scroll view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { REGISTRATION_SIDO_LIST, REGISTRATION_SIGUNGU_MAP } from '../../../config/regions';
import { DEFAULT_REFERRAL_CODE } from '../../../config/settings';
import { CONSENT_DOCUMENTS, type ConsentDocument } from '../../../config/terms';
import { useAppNavigation } from '../../../navigation/AppNavigation';
import { useSnackbar } from '../../../providers/SnackbarProvider';
import { apiService } from '../../../services/ApiService';
import { log } from '../../../utils/log';
import { useBottomSheet } from '../../../widgets/BottomSheet';
import { Glyph } from '../../../widgets/Glyph';
import { showOptionSheet } from '../../../widgets/OptionSheet';
import { Tappable } from '../../../widgets/Tappable';
import { AUTH_COLORS, canSubmitRegistration, replyOutcome, shownError } from '../authRules';
import { authStyles, checkboxA11y, MainButton, StepHeading, UnderlineField } from '../authWidgets';
import type { RegisterData, UpdateRegisterData } from './registerData';
import { showTermsDetail } from './TermsDetailModal';

const C = AUTH_COLORS;

type Consents = Record<ConsentDocument['key'], boolean>;

/** Every consent set to `value`. */
function allConsents(value: boolean): Consents {
  // `Object.fromEntries` returns a type with plain string keys, so the cast restores the exact
  // ones. It would also hide a key of the union that `CONSENT_DOCUMENTS` does not list.
  return Object.fromEntries(CONSENT_DOCUMENTS.map((d) => [d.key, value])) as Consents;
}

export interface Step3AddressTermsProps {
  registerData: RegisterData;
  onUpdate: UpdateRegisterData;
  /** Told when the sign-up request starts and ends, so the wizard can hold the member on the page. */
  onBusyChange?: (busy: boolean) => void;
}

/**
 * Accepts a stored province only when the region list contains it. The empty string of a fresh
 * registration and an unknown name both become null, which the selector shows as its label.
 */
function initialSido(data: RegisterData): string | null {
  return data.sido && REGISTRATION_SIDO_LIST.includes(data.sido) ? data.sido : null;
}

/**
 * Looks the district up under the province that already passed `initialSido`, so rejecting the
 * province drops the district too. A province with no entry in the map also gives null, because
 * the optional call yields undefined.
 */
function initialSigungu(data: RegisterData, sido: string | null): string | null {
  if (!data.sigungu || !sido) return null;
  return REGISTRATION_SIGUNGU_MAP[sido]?.includes(data.sigungu) ? data.sigungu : null;
}

/** Province, district, detail address and the four consents; "가입 완료" sends the sign-up. */
export function Step3AddressTerms({ registerData, onUpdate, onBusyChange }: Step3AddressTermsProps) {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const sheet = useBottomSheet();
  const [detailAddress, setDetailAddress] = useState(() => registerData.detailAddress);
  const [selectedSido, setSelectedSido] = useState<string | null>(() => initialSido(registerData));
  // Checked against the same accepted province that seeds `selectedSido`, so the two cannot start
  // out mismatched.
  const [selectedSigungu, setSelectedSigungu] = useState<string | null>(() =>
    initialSigungu(registerData, initialSido(registerData)),
  );
  // Starts unticked on every mount, even when `registerData` holds consents written by an earlier
  // attempt.
  const [consents, setConsents] = useState<Consents>(() => allConsents(false));
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while `isLoading` is only seen after the next render. Two quick taps
  // could both read `isLoading` as false, but the second one finds this set.
  const sending = useRef(false);
  // Derived instead of stored, so unticking a single document also unticks the "전체 동의" box.
  const agreeAll = CONSENT_DOCUMENTS.every((d) => consents[d.key]);

  // Only a cleanup: it reports "not busy" on unmount, so the wizard does not stay locked when the
  // page goes away during a request. It also runs when `onBusyChange` changes identity, so the
  // parent needs to pass a stable function.
  useEffect(() => () => onBusyChange?.(false), [onBusyChange]);

  const showAddressModal = async (
    title: string,
    options: readonly string[],
    onSelect: (value: string) => void,
    selectedValue: string | null,
  ) => {
    const picked = await showOptionSheet(sheet, { title, options, selectedValue });
    // An undefined result leaves the current choice alone. The mounted check is needed because the
    // screen may have gone while the sheet was awaited.
    if (picked !== undefined && navigation.isMounted()) onSelect(picked);
  };

  const toggleAgreeAll = (value: boolean) => setConsents(allConsents(value));

  const handleRegister = async () => {
    if (sending.current) return;
    // The consents are spread in beside the address, so the rule check sees one flat object. Later
    // steps read the province and district from this object, as the check rules out null there.
    const choice = { sido: selectedSido, sigungu: selectedSigungu, detailAddress, ...consents };
    if (!canSubmitRegistration(choice)) {
      showSnackBar('필수 항목을 모두 입력하고 동의해주세요.', { durationMs: 4000 });
      return;
    }
    // Set only after validation, so an incomplete form never locks the button.
    sending.current = true;
    setIsLoading(true);
    onBusyChange?.(true);
    // Written back before the request, so the entries survive in the wizard's data even if the
    // sign-up fails.
    onUpdate('sido', choice.sido);
    onUpdate('sigungu', choice.sigungu);
    onUpdate('detailAddress', detailAddress);
    for (const { key } of CONSENT_DOCUMENTS) onUpdate(key, consents[key]);
    // `||` rather than `??`, so an empty code falls back to the default as well.
    const referralCode = registerData.referralCode || DEFAULT_REFERRAL_CODE;
    log('🎟️ signing up with referral code:', referralCode);
    let done = false;
    try {
      // The detail address is sent under the name `addressDetail`, and each consent as its own
      // boolean under its document key.
      const reply = await apiService.register({
        phone: registerData.phone,
        name: registerData.name,
        email: registerData.email,
        password: registerData.password,
        referralCode,
        sido: choice.sido,
        sigungu: choice.sigungu,
        addressDetail: detailAddress,
        verificationToken: registerData.verificationToken,
        ...consents,
      });
      // Returning here still runs the `finally` block, which clears `sending` but leaves the state
      // of the unmounted page untouched.
      if (!navigation.isMounted()) return;
      const outcome = replyOutcome(reply);
      if (outcome.ok) {
        // Tells the `finally` block to leave the button loading, so it does not become pressable
        // again while the login route takes over.
        done = true;
        showSnackBar('회원가입이 완료되었습니다!', { color: C.accent, durationMs: 4000 });
        // Releases the wizard's hold before the route is replaced, because the `finally` block
        // skips that step once `done` is set.
        onBusyChange?.(false);
        navigation.replace('/login');
      } else if (outcome.message) {
        showSnackBar(outcome.message, { color: C.red, durationMs: 4000 });
      } else {
        showSnackBar('회원가입에 실패했습니다.', { durationMs: 4000 });
      }
    } catch (e) {
      log('회원가입 오류: ', String(e));
      if (!navigation.isMounted()) return;
      showSnackBar(shownError(e, '회원가입 중 오류가 발생했습니다.'), { color: C.red, durationMs: 4000 });
    } finally {
      // Cleared on every path, whereas the visible busy state is reset only after a failure on a
      // page that is still mounted.
      sending.current = false;
      if (navigation.isMounted() && !done) {
        setIsLoading(false);
        onBusyChange?.(false);
      }
    }
  };

  // Empty while no province is chosen and also for a province the map does not know.
  const districts = selectedSido ? (REGISTRATION_SIGUNGU_MAP[selectedSido] ?? []) : [];

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={authStyles.stepBody} keyboardShouldPersistTaps="handled">
        <StepHeading pieces={[{ accent: '주소 입력' }, ' 및\n', { accent: '약관 동의' }, '를 해주세요.']} />
        <View style={styles.gap32} />

        <View style={styles.selectors}>
          <AddressSelector
            label="시/도 선택"
            value={selectedSido}
            disabled={false}
            onPress={() =>
              void showAddressModal(
                '시/도 선택',
                REGISTRATION_SIDO_LIST,
                (value) => {
                  setSelectedSido(value);
                  // The old district belongs to the previous province. Keeping it would let a
                  // mismatched pair reach the sign-up request.
                  setSelectedSigungu(null);
                },
                selectedSido,
              )
            }
          />
          <AddressSelector
            label="시/군/구 선택"
            value={selectedSigungu}
            disabled={!selectedSido}
            onPress={() =>
              void showAddressModal('시/군/구 선택', districts, setSelectedSigungu, selectedSigungu)
            }
          />
        </View>
        <View style={styles.gap20} />
        <UnderlineField hint="상세주소 입력" value={detailAddress} onChangeText={setDetailAddress} />

        <View style={styles.divider} />

        <Pressable
          onPress={() => toggleAgreeAll(!agreeAll)}
          {...checkboxA11y('전체 동의', agreeAll)}
          style={[styles.allBox, agreeAll ? styles.allBoxOn : styles.allBoxOff]}
        >
          <CheckMark checked={agreeAll} size={22} />
          <Text style={styles.allText}>전체 동의</Text>
        </Pressable>

        <View style={styles.terms}>
          {CONSENT_DOCUMENTS.map((doc) => (
            <View key={doc.key} style={styles.termRow}>
              <Tappable
                onPress={() => setConsents((c) => ({ ...c, [doc.key]: !c[doc.key] }))}
                {...checkboxA11y(doc.title, consents[doc.key])}
              >
                <CheckMark checked={consents[doc.key]} size={20} />
              </Tappable>
              <Text style={[styles.termTitle, { color: doc.optional ? C.hint : '#4B5563' }]}>
                {doc.title}
              </Text>
              <Tappable
                onPress={() =>
                  void showTermsDetail(sheet, {
                    title: doc.title,
                    heading: doc.heading,
                    content: doc.content,
                  })
                }
                accessibilityRole="button"
                accessibilityLabel={`${doc.title} 보기`}
              >
                <Glyph name="chevron-right" size={22} color={C.hint} />
              </Tappable>
            </View>
          ))}
        </View>

        <View style={authStyles.flexGap} />
        <MainButton label="가입 완료" onPress={() => void handleRegister()} loading={isLoading} />
      </ScrollView>
      {sheet.bottomSheetHost}
    </View>
  );
}

/**
 * Purely visual: the role and checked state come from the `checkboxA11y` props on the pressable
 * around it. The tick is 6 smaller than the box, so sizes 22 and 20 draw ticks of 16 and 14.
 */
function CheckMark({ checked, size }: { checked: boolean; size: number }) {
  return (
    <View
      style={[
        styles.check,
        { width: size, height: size, borderColor: checked ? C.accent : '#D1D5DB' },
        checked && { backgroundColor: C.accent },
      ]}
    >
      {checked ? <Glyph name="check" size={size - 6} color="#FFFFFF" /> : null}
    </View>
  );
}

/**
 * The label doubles as the placeholder until a value exists. Screen readers hear the value as the
 * name and keep the label as a hint, so the field's purpose is not lost after choosing.
 */
function AddressSelector({
  label,
  value,
  disabled,
  onPress,
}: {
  label: string;
  value: string | null;
  disabled: boolean;
  onPress: () => void;
}) {
  // Disabled wins over having a value, so a locked selector looks grey whatever it holds.
  const textColor = disabled ? '#D1D5DB' : value ? C.text : C.hint;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={value ?? label}
      accessibilityHint={label}
      accessibilityState={{ disabled }}
      style={[styles.selector, { borderBottomColor: value && !disabled ? C.accent : C.line }]}
    >
      <Text style={[styles.selectorText, { color: textColor }]} numberOfLines={1}>
        {value ?? label}
      </Text>
      <Glyph name="chevron-down" size={20} color={disabled ? '#D1D5DB' : C.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap32: { height: 32 },
  gap20: { height: 20 },
  selectors: { flexDirection: 'row', gap: 16 },
  selector: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: 1.5,
  },
  selectorText: { flex: 1, fontSize: 16 },
  divider: { height: 1, backgroundColor: C.line, marginVertical: 24 },
  allBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 16 },
  allBoxOn: { borderWidth: 2, borderColor: C.accent },
  allBoxOff: { borderWidth: 1, borderColor: C.line },
  allText: { fontSize: 16, fontWeight: '700', color: C.text },
  terms: { marginTop: 12 },
  termRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 4 },
  termTitle: { flex: 1, fontSize: 14 },
  check: { borderRadius: 4, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
});
