/*
 * Has the server check name, phone and e-mail, then has the phone confirmed by a code before
 * moving on. Typed text lives in local state seeded from resetData and is copied back through
 * onUpdate only once the server accepts it. The proof token is stored last, just before onNext,
 * because step 2 sends it with the new password. After each await the code checks that the screen
 * is still mounted, since it can be left while a request or the sheet is open.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { isJsonObject, readTextOr, type JsonObject } from '../../../models/readers';
import { useAppNavigation } from '../../../navigation/AppNavigation';
import { useSnackbar } from '../../../providers/SnackbarProvider';
import { apiService } from '../../../services/ApiService';
import { log } from '../../../utils/log';
import { phoneDigits } from '../../../utils/PhoneNumberFormatter';
import { useBottomSheet } from '../../../widgets/BottomSheet';
import { AUTH_COLORS, recoveryStep1Problem, replyOutcome, shownError } from '../authRules';
import {
  AuthLabel,
  authStyles,
  EmailField,
  MainButton,
  PhoneField,
  StepHeading,
  UnderlineField,
} from '../authWidgets';
import { showVerificationModal, useSentCodes } from '../VerificationModal';
import type { ResetData, UpdateResetData } from './resetData';

const C = AUTH_COLORS;

export interface Step1VerifyProps {
  resetData: ResetData;
  onUpdate: UpdateResetData;
  onNext: () => void;
}

/** The member id of the check's reply ("data"."id") as text (a number by its value), or the empty text. */
function idText(reply: JsonObject): string {
  return isJsonObject(reply.data) ? readTextOr(reply.data.id, '') : '';
}

/** Name, phone and e-mail checked by the server, then the phone confirmed by a text-message code. */
export function Step1Verify({ resetData, onUpdate, onNext }: Step1VerifyProps) {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const sheet = useBottomSheet();
  // Held by the step rather than the sheet, so a code already sent outlives a closed sheet and can
  // be continued when it is opened again for the same number.
  const sentCodes = useSentCodes();
  const [name, setName] = useState(() => resetData.name);
  const [phone, setPhone] = useState(() => resetData.phone);
  const [email, setEmail] = useState(() => resetData.email);
  const [isLoading, setIsLoading] = useState(false);
  const running = useRef(false);

  const handleVerify = async () => {
    // A ref changes at once, while isLoading is seen only after the next render, so two quick
    // presses cannot both start a check.
    if (running.current) return;
    const problem = recoveryStep1Problem(name, phone, email);
    if (problem) {
      showSnackBar(problem, { durationMs: 4000 });
      return;
    }
    running.current = true;
    setIsLoading(true);
    // 010-1111-2222 becomes 01011112222. The same digits go to the check, the stored data and the
    // code sheet, so the token belongs to the number that was checked.
    const digits = phoneDigits(phone);
    try {
      const reply = await apiService.verifyUserForPasswordReset(name, digits, email);
      if (!navigation.isMounted()) return;
      const outcome = replyOutcome(reply);
      if (!outcome.ok) {
        showSnackBar(outcome.message ?? '일치하는 회원정보가 없습니다.', { color: C.red, durationMs: 4000 });
        return;
      }
      onUpdate('name', name);
      onUpdate('phone', digits);
      onUpdate('email', email);
      onUpdate('userId', idText(reply));
      // A proof from an earlier check belonged to the number as it was then.
      onUpdate('verificationToken', '');
      // Stops the spinner while the sheet waits for the member; running stays true until the sheet
      // is done.
      setIsLoading(false);
      // The new password is bound to the phone: the member confirms it with a text-message code first.
      const token = await showVerificationModal(sheet, { phone: digits, purpose: 'reset', sentCodes });
      if (token && navigation.isMounted()) {
        onUpdate('verificationToken', token);
        onNext();
      }
    } catch (e) {
      log('본인확인 오류: ', String(e));
      if (navigation.isMounted()) {
        showSnackBar(shownError(e, '본인확인 중 오류가 발생했습니다.'), { color: C.red, durationMs: 4000 });
      }
    } finally {
      // Also reached by the returns inside the try and by a closed sheet, so the member can press
      // again after each of them.
      running.current = false;
      if (navigation.isMounted()) setIsLoading(false);
    }
  };

  return (
    <ScrollView contentContainerStyle={authStyles.stepBody} keyboardShouldPersistTaps="handled">
      <StepHeading pieces={['가입 시 등록한\n', { accent: '정보' }, '를 입력해주세요.']} />
      <Text style={authStyles.subText}>이름, 휴대폰번호, 이메일이 모두 일치해야 합니다.</Text>
      <View style={styles.gap40} />

      <AuthLabel text="이름" isActive />
      <UnderlineField hint="이름 입력" value={name} onChangeText={setName} />
      <View style={authStyles.fieldGap} />

      <AuthLabel text="휴대폰 번호" />
      <PhoneField value={phone} onChangeText={setPhone} />
      <View style={authStyles.fieldGap} />

      <AuthLabel text="이메일" />
      <EmailField value={email} onChangeText={setEmail} />

      <View style={authStyles.flexGap} />
      <MainButton label="확인" onPress={() => void handleVerify()} loading={isLoading} />
      {sheet.bottomSheetHost}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  gap40: { height: 40 },
});
