/*
 * Takes the account details as local drafts and hands them to the wizard when "다음" passes the
 * check. The referral code has two routes into the shared data: an invitation's code is written on
 * mount, and the field's content, passed through `storedReferralCode`, replaces it in
 * `handleNext`. What the member sees in the field can therefore differ from what is stored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DEFAULT_REFERRAL_CODE } from '../../../config/settings';
import { useSnackbar } from '../../../providers/SnackbarProvider';
import { log } from '../../../utils/log';
import { accountProblem, initialReferralField, storedReferralCode } from '../authRules';
import {
  AuthLabel,
  authStyles,
  EmailField,
  MainButton,
  NewPasswordFields,
  StepHeading,
  UnderlineField,
} from '../authWidgets';
import type { RegisterData, UpdateRegisterData } from './registerData';

export interface Step2AccountProps {
  registerData: RegisterData;
  onUpdate: UpdateRegisterData;
  onNext: () => void;
  /** The code the wizard was opened with (an invitation link's); absent without one. */
  initialReferralCode?: string | null;
}

/** E-mail, password twice and the optional referral code. */
export function Step2Account({ registerData, onUpdate, onNext, initialReferralCode }: Step2AccountProps) {
  const { showSnackBar } = useSnackbar();
  const [email, setEmail] = useState(() => registerData.email);
  // Both password fields start empty even if the wizard already holds a password, so a member
  // returning to this step has to type it twice again.
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Worked out once on mount from the invitation's code, the stored code and the default; later
  // changes to these leave the typed text alone.
  const [referralCode, setReferralCode] = useState(() =>
    initialReferralField(initialReferralCode, registerData.referralCode, DEFAULT_REFERRAL_CODE),
  );

  // An invitation's code is put back into the data every time this page is created.
  const wroteInvitation = useRef(false);
  // The ref limits this to one write per mount, so a rerun of the effect can't replace a code that
  // `handleNext` has stored since.
  useEffect(() => {
    if (wroteInvitation.current || !initialReferralCode) return;
    wroteInvitation.current = true;
    log('🎟️ invitation referral code on the account step:', initialReferralCode);
    onUpdate('referralCode', initialReferralCode);
  }, [initialReferralCode, onUpdate]);

  const handleNext = () => {
    // A problem stops the step before any write, so the wizard keeps its earlier e-mail and
    // password.
    const problem = accountProblem(email, password, confirmPassword);
    if (problem) {
      showSnackBar(problem, { durationMs: 4000 });
      return;
    }
    onUpdate('email', email);
    onUpdate('password', password);
    // Converts the typed text for storage without touching the field. If the result is empty, the
    // last step falls back to the default code when it sends the request.
    const stored = storedReferralCode(referralCode, DEFAULT_REFERRAL_CODE);
    log('🎟️ referral code typed / stored:', referralCode, stored);
    onUpdate('referralCode', stored);
    onNext();
  };

  return (
    <ScrollView contentContainerStyle={authStyles.stepBody} keyboardShouldPersistTaps="handled">
      <StepHeading pieces={[{ accent: '계정 정보' }, '를\n입력해주세요.']} />
      <View style={styles.gap40} />

      <AuthLabel text="이메일" isActive />
      <EmailField value={email} onChangeText={setEmail} />
      <View style={authStyles.fieldGap} />

      <NewPasswordFields
        label="비밀번호"
        password={password}
        onChangePassword={setPassword}
        confirmation={confirmPassword}
        onChangeConfirmation={setConfirmPassword}
      />
      <View style={authStyles.fieldGap} />

      <AuthLabel text="추천인 코드" />
      <UnderlineField
        hint="추천인 전화번호 입력 (미입력시 기본값 적용)"
        value={referralCode}
        onChangeText={setReferralCode}
        keyboardType="phone-pad"
        autoCorrect={false}
      />

      <View style={authStyles.flexGap} />
      <MainButton label="다음" onPress={handleNext} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
});
