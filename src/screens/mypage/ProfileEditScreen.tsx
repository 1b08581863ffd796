/*
 * Loads the member's profile into one fields object, shows it read-only, and lets the same fields
 * be edited, validated and saved. A load fills the fields, remembers the province it brought and
 * leaves edit mode; a save ends in another load unless validation or the server refuses it.
 * Province and district are chosen from sheets, and the district list depends on the province.
 * Code that continues after an await checks that the screen is still mounted before touching
 * state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { REGISTRATION_SIDO_LIST, REGISTRATION_SIGUNGU_MAP } from '../../config/regions';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { CONNECTION_FAILED_MESSAGE } from '../../services/AppException';
import { refusedByStatus } from '../../services/serviceHttp';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { CenteredSpinner } from '../../widgets/ListStates';
import { showOptionSheet } from '../../widgets/OptionSheet';
import { Tappable } from '../../widgets/Tappable';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { ACCOUNT_GREEN, ACCOUNT_RED, AccountField, AccountHeader } from './accountWidgets';
import {
  profileFields,
  profileObjectOf,
  profileUpdateOf,
  validateProfileEmail,
  validateProfileName,
  type ProfileFields,
} from './mypageRules';

const LOAD_FAILED = '프로필 정보를 불러오는데 실패했습니다.';
const SAVE_FAILED = '저장에 실패했습니다.';

/**
 * Empty strings keep the inputs controlled before the first load, and they are what remains if
 * that load fails.
 */
const EMPTY: ProfileFields = { name: '', email: '', phone: '', sido: '', sigungu: '', detailAddress: '' };

/**
 * A key is present only for a field with a message, so saving can test for an empty object.
 */
type Errors = Partial<Record<'name' | 'email' | 'sigungu', string>>;

/** The member's profile, read-only until "수정"; everything but the phone can be changed. */
export function ProfileEditScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const sheet = useBottomSheet();
  const saveGuard = useSubmitGuard();
  const [fields, setFields] = useState<ProfileFields>(EMPTY);
  // The province from the last successful load. Saving compares against it to tell whether the
  // member has changed the province.
  const [loadedSido, setLoadedSido] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [editMode, setEditMode] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // Guards the first load: if loadProfile gets a new identity, the effect runs again, and a second
  // load would overwrite texts being edited.
  const started = useRef(false);

  /** Reads the profile into the fields; the caller turns the loading flag on. */
  const loadProfile = useCallback(async () => {
    try {
      const reply = await apiService.getMyInfo(navigation);
      if (!navigation.isMounted()) return;
      // A reply with "success": false has to end in the catch below, so it is treated like a
      // rejected request.
      const profile = profileObjectOf(reply);
      const loaded = profileFields(profile);
      log('👤 프로필 주소:', loaded.sido, loaded.sigungu);
      setFields(loaded);
      setLoadedSido(loaded.sido);
      setErrors({});
      setEditMode(false);
      setIsLoading(false);
    } catch (e) {
      // The error goes no further, so a caller awaiting the load simply continues. Fields,
      // remembered province and edit mode stay as they were; just the spinner ends.
      if (!navigation.isMounted()) return;
      log('프로필 로드 에러: ', String(e));
      setIsLoading(false);
      showSnackBar(LOAD_FAILED, { color: ACCOUNT_RED });
    }
  }, [navigation, showSnackBar]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadProfile();
  }, [loadProfile]);

  // Returns a change handler for one key. The updater form builds on the latest fields, so changes
  // queued together do not drop one another.
  const set = (key: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  /** Resolves with the province chosen, or undefined when the sheet was closed without a choice. */
  const pickSido = async () => {
    const chosen = await showOptionSheet(sheet, {
      title: '시/도 선택',
      options: REGISTRATION_SIDO_LIST,
      selectedValue: fields.sido,
    });
    if (chosen === undefined || !navigation.isMounted()) return undefined;
    // A district belongs to its province: another province needs its district chosen again.
    setFields((f) => (f.sido === chosen ? f : { ...f, sido: chosen, sigungu: '' }));
    // The caller needs the value itself, because its own fields still belong to the render before
    // this update.
    return chosen;
  };

  // Picks a district, after a province when needed. With a stored "서울", which has no entry in the
  // map, the province sheet opens first; choosing 서울특별시 then opens its districts. Closing the
  // first sheet ends the whole pick.
  const pickSigungu = async () => {
    let sido = fields.sido;
    if (sido.trim() !== '' && REGISTRATION_SIGUNGU_MAP[sido] === undefined) {
      // A stored province the list does not know (an older name, typed text) has no districts of its own:
      // the member picks the province from the list first, then its district.
      const chosen = await pickSido();
      if (chosen === undefined) return;
      sido = chosen;
    }
    // An empty province skips the step above and finds no entry here, so the member gets a message
    // instead of an empty sheet.
    const options = REGISTRATION_SIGUNGU_MAP[sido] ?? [];
    if (options.length === 0) {
      showSnackBar('시도를 먼저 선택해주세요', { color: ACCOUNT_RED, durationMs: 2000 });
      return;
    }
    // The old district is marked as selected only if the province is unchanged. Closing this sheet
    // keeps the district as it is.
    const chosen = await showOptionSheet(sheet, {
      title: '시/군/구 선택',
      options,
      selectedValue: sido === fields.sido ? fields.sigungu : null,
    });
    if (chosen !== undefined && navigation.isMounted()) setFields((f) => ({ ...f, sigungu: chosen }));
  };

  const saveProfile = () =>
    saveGuard.run(async () => {
      const found: Errors = {};
      const nameError = validateProfileName(fields.name);
      const emailError = validateProfileEmail(fields.email);
      if (nameError) found.name = nameError;
      if (emailError) found.email = emailError;
      // A district is required just for a changed, non-empty province. A profile loaded with a
      // province but no district can therefore still be saved when something else is edited.
      if (fields.sido !== loadedSido && fields.sido.trim() !== '' && fields.sigungu.trim() === '') {
        found.sigungu = '시군구를 선택해주세요';
      }
      setErrors(found);
      if (Object.keys(found).length > 0) return;

      const outcome = await apiService.updateProfile(navigation, profileUpdateOf(fields));
      if (!navigation.isMounted()) return;
      // Three outcomes part here: unknown reloads, refused keeps the form open with its typed
      // texts, and what remains counts as saved.
      if (outcome.kind === 'unknown') {
        // It may have been saved: the profile as the server now holds it shows whether it was.
        showSnackBar(CONNECTION_FAILED_MESSAGE, { color: ACCOUNT_RED });
        setIsLoading(true);
        await loadProfile();
        return;
      }
      if (outcome.kind === 'refused') {
        // The server's message comes first; the fallback applies when it is null or undefined.
        const fallback = refusedByStatus(outcome) ? '요청 처리 중 오류가 발생했습니다.' : SAVE_FAILED;
        showSnackBar(outcome.message ?? fallback, { color: ACCOUNT_RED });
        return;
      }
      setIsLoading(true);
      await loadProfile();
      if (!navigation.isMounted()) return;
      // A successful reload has already left edit mode, but a failed one has not, so it is closed
      // here for both.
      setEditMode(false);
      showSnackBar('프로필이 수정되었습니다.', { color: ACCOUNT_GREEN, durationMs: 2000 });
    });

  // No action is offered while loading, so nothing can be edited that the arriving profile would
  // overwrite. During a save the spinner takes the button's place.
  const barAction = isLoading ? null : saveGuard.busy ? (
    <ActivityIndicator size="small" color={ACCOUNT_GREEN} accessibilityLabel="저장 중" />
  ) : (
    <Tappable
      onPress={editMode ? () => void saveProfile() : () => setEditMode(true)}
      accessibilityRole="button"
      accessibilityLabel={editMode ? '저장' : '수정'}
    >
      <Text style={[styles.barButton, editMode && styles.barButtonSave]}>{editMode ? '저장' : '수정'}</Text>
    </Tappable>
  );

  // The phone field stays read-only in edit mode too. The sheet host sits outside the loading
  // branch and the scroll view, so neither unmounts it or scrolls it away.
  return (
    <SafeAreaView
      style={styles.page}
      accessibilityLabel="프로필 수정 화면"
      edges={['top', 'left', 'right', 'bottom']}
    >
      <AccountHeader title="프로필 수정" action={barAction} />
      {isLoading ? (
        <CenteredSpinner size="large" color={ACCOUNT_GREEN} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AccountField
            label="이름"
            hint="이름을 입력하세요"
            icon="account-outline"
            editable={editMode}
            value={fields.name}
            onChangeText={set('name')}
            error={errors.name}
          />
          <AccountField
            label="전화번호"
            hint="전화번호"
            icon="phone-outline"
            editable={false}
            value={fields.phone}
          />
          <AccountField
            label="이메일"
            hint="이메일을 입력하세요 (선택사항)"
            icon="email-outline"
            editable={editMode}
            keyboardType="email-address"
            autoCapitalize="none"
            value={fields.email}
            onChangeText={set('email')}
            error={errors.email}
          />
          <AccountField
            label="시도"
            hint="시도를 선택하세요 (선택사항)"
            icon="city-variant-outline"
            editable={editMode}
            value={fields.sido}
            onPress={() => void pickSido()}
          />
          <AccountField
            label="시군구"
            hint="시군구를 선택하세요 (선택사항)"
            icon="city-variant-outline"
            editable={editMode}
            value={fields.sigungu}
            onPress={() => void pickSigungu()}
            error={errors.sigungu}
          />
          <AccountField
            label="상세주소"
            hint="상세주소를 입력하세요 (선택사항)"
            icon="home-outline"
            editable={editMode}
            multiline
            numberOfLines={2}
            value={fields.detailAddress}
            onChangeText={set('detailAddress')}
          />
        </ScrollView>
      )}
      {sheet.bottomSheetHost}
    </SafeAreaView>
  );
}

/**
 * The specific paddingBottom wins over padding in React Native, giving 40 below and 20 on the
 * other sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, gap: 18, paddingBottom: 40 },
  barButton: { fontSize: 16, fontWeight: '600', color: '#374151' },
  barButtonSave: { color: ACCOUNT_GREEN, fontWeight: '700' },
});
