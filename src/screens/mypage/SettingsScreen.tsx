/*
 * Shows the settings page and carries out its account actions. A mount effect loads the biometric
 * state and the notice preference into component state, and the build helpers draw the rows from
 * it. Log-out and deletion run inside their own submit guards, ask through one shared dialog and
 * leave the rest to `endSession`. Deletion asks twice before it calls the server, and only an
 * applied outcome ends the session. Results from storage, the biometric service or a failed
 * deletion are dropped once the screen is no longer mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PasswordChangeScreen, ProfileEditScreen } from '../../lazyScreens';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import type { BiometricKind } from '../../platform/biometrics';
import { appVersion } from '../../platform/appVersion';
import { preferences } from '../../platform/preferences';
import { useCartReader } from '../../providers/CartContext';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn, errorMessage } from '../../services/AppException';
import { biometricService } from '../../services/BiometricService';
import { endSession } from '../../services/session';
import { log } from '../../utils/log';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { MIN_TOUCH_SIZE } from '../../widgets/touchArea';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { ACCOUNT_GREEN, ACCOUNT_RED, AccountHeader } from './accountWidgets';

/** Preference key of the notice switch (on unless switched off). */
export const NOTIFICATIONS_ENABLED_KEY = 'notifications_enabled';
const BIOMETRIC_REASON = '생체인증을 활성화하려면 인증이 필요합니다.';
const GREY = '#9E9E9E';

type IconName = GlyphName;

/**
 * Returns null both when the lookup throws and when it yields an empty text, so the page still
 * opens and the version row falls back to '알 수 없음'.
 */
function readVersion(): string | null {
  try {
    return appVersion.version() || null;
  } catch (e) {
    log('⚠️ 앱 버전 조회 실패:', String(e));
    return null;
  }
}

/** Account actions: profile, password, biometric log-in, notices, version, log-out and deletion. */
export function SettingsScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const cart = useCartReader();
  // Log-out and both deletion steps share this dialog. Its questions appear through
  // `confirmDialogHost`, which has to stay in the rendered tree.
  const dialog = useConfirmDialog();
  const logoutGuard = useSubmitGuard();
  const deleteGuard = useSubmitGuard();

  // Starts on, which is also the value that remains when nothing is stored or the read fails.
  const [notifications, setNotifications] = useState(true);
  // `readVersion` is passed uncalled, so React runs it for the first render only.
  const [version] = useState(readVersion);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  // The biometric row stays out of the page until the device check has finished with true.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricKinds, setBiometricKinds] = useState<BiometricKind[]>([]);
  const [deleting, setDeleting] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // The ref limits loading to one run even if the effect fires again, for example on a changed
    // `navigation` object. A later read could otherwise overwrite a switch the user has just
    // moved.
    if (started.current) return;
    started.current = true;
    const checkBiometricAvailability = async () => {
      const available = await biometricService.isAvailable();
      // Kinds are asked for only on a device that can use them; otherwise the list stays empty.
      const kinds = available ? await biometricService.getAvailableBiometrics() : [];
      const enabled = await biometricService.isEnabled();
      // One check after the last await covers the three updates below, as nothing can unmount the
      // screen between them.
      if (!navigation.isMounted()) return;
      setBiometricAvailable(available);
      setBiometricKinds(kinds);
      setBiometricEnabled(enabled);
    };
    const loadNotificationSetting = async () => {
      try {
        const stored = await preferences.getBool(NOTIFICATIONS_ENABLED_KEY);
        // Null means that no choice was stored, so the default stays. A stored false is a real
        // choice and must get through, hence the comparison with null and not a truth test.
        if (navigation.isMounted() && stored !== null) setNotifications(stored);
      } catch (e) {
        log('⚠️ 알림 설정 읽기 실패:', String(e));
      }
    };
    void checkBiometricAvailability();
    void loadNotificationSetting();
  }, [navigation]);

  // Switching off needs no authentication. Switching on goes through prompt, storage and then
  // state, in that order, so the switch shows on only after the flag was stored. Until then the
  // controlled switch keeps its old value.
  const toggleBiometric = async (value: boolean) => {
    if (!value) {
      await biometricService.setEnabled(false);
      if (!navigation.isMounted()) return;
      setBiometricEnabled(false);
      showSnackBar('생체인증이 비활성화되었습니다.', { color: ACCOUNT_GREEN });
      return;
    }
    try {
      const passed = await biometricService.prompt(BIOMETRIC_REASON);
      // A cancelled prompt gives a false result and ends quietly. If the screen went away during
      // the prompt, the flag is not stored either.
      if (!passed || !navigation.isMounted()) return;
      // A false result means the flag was not saved; state is left untouched, so the switch
      // remains off.
      if (!(await biometricService.setEnabled(true))) {
        if (navigation.isMounted())
          showSnackBar('생체인증 설정을 저장하지 못했습니다.', { color: ACCOUNT_RED });
        return;
      }
      if (!navigation.isMounted()) return;
      setBiometricEnabled(true);
      showSnackBar('생체인증이 활성화되었습니다.', { color: ACCOUNT_GREEN });
    } catch (e) {
      // Errors thrown by the prompt, such as a lockout, arrive here and are shown with their own
      // text after the prefix.
      if (navigation.isMounted())
        showSnackBar(`생체인증 활성화 실패: ${errorMessage(e)}`, { color: ACCOUNT_RED });
    }
  };

  const toggleNotifications = (value: boolean) => {
    // State changes first so the switch moves at once. The write is not awaited, and a failure is
    // only logged.
    setNotifications(value);
    preferences
      .setBool(NOTIFICATIONS_ENABLED_KEY, value)
      .catch((e: unknown) => log('⚠️ 알림 설정 저장 실패:', String(e)));
    showSnackBar(value ? '알림이 켜졌습니다.' : '알림이 꺼졌습니다.', {
      color: ACCOUNT_GREEN,
      durationMs: 1000,
    });
  };

  // The question is asked inside the guarded run, so the guard covers the time the dialog is open
  // as well. Declining ends the run with nothing changed.
  const handleLogout = () =>
    logoutGuard.run(async () => {
      const confirmed = await dialog.confirm({
        title: '로그아웃',
        message: '정말 로그아웃 하시겠습니까?',
        confirmText: '로그아웃',
        destructive: true,
        buttons: 'filled',
      });
      // There is no navigation call here: the move to the login screen comes out of `endSession`.
      if (confirmed) await endSession({ cart });
    });

  // Two confirmations come before the request, and declining either one returns before anything is
  // sent or `deleting` is set.
  const handleDeleteAccount = () =>
    deleteGuard.run(async () => {
      const first = await dialog.confirm({
        title: '회원탈퇴',
        message: '정말 탈퇴하시겠습니까?\n\n탈퇴 시 모든 데이터가 삭제되며\n복구할 수 없습니다.',
        confirmText: '탈퇴하기',
        destructive: true,
        buttons: 'filled',
      });
      if (!first) return;
      // A plain variable is enough, because the input is uncontrolled and the text is read only
      // after the dialog closes. It is created anew for each run, so an earlier reason does not
      // come back. Skipping the optional field sends an empty text.
      let reason = '';
      const second = await dialog.confirm({
        title: '탈퇴 사유',
        message: (
          <View style={styles.reasonBody}>
            <Text style={styles.reasonText}>탈퇴 사유를 입력해주세요. (선택)</Text>
            <TextInput
              onChangeText={(typed) => {
                // The text is kept exactly as typed: ' 잘 안 써요 ' goes to the server with both outer
                // spaces.
                reason = typed;
              }}
              placeholder="탈퇴 사유 입력"
              placeholderTextColor="#9CA3AF"
              accessibilityLabel="탈퇴 사유 입력"
              multiline
              numberOfLines={3}
              style={styles.reasonInput}
            />
          </View>
        ),
        confirmText: '최종 탈퇴',
        destructive: true,
        buttons: 'filled',
      });
      if (!second) return;

      // Set only now, so the overlay and the disabled back arrow span the request and not the
      // dialogs.
      setDeleting(true);
      const outcome = await apiService.delete('/user/account', { reason });
      if (outcome.kind === 'applied') {
        // The account is gone on the server: the session ends even if this screen is gone too.
        deleteGuard.lock();
        // `deleting` is not reset on this branch, so the overlay stays up while the session ends
        // and does not give the page back for a deleted account.
        await endSession({ cart, accountDeleted: true });
        // Shown after the session has ended, so the message appears over the login screen. It
        // needs no mount check for the same reason.
        showSnackBar('회원탈퇴가 완료되었습니다.', { color: ACCOUNT_GREEN });
        return;
      }
      // From here on the account was not confirmed as deleted. The outcome only matters to this
      // page, so a closed screen needs no message.
      if (!navigation.isMounted()) return;
      setDeleting(false);
      // 'unknown' means no usable answer came, so the text speaks of the connection and not of a
      // refusal. A refusal with '진행 중인 출금이 있습니다.' shows just that; one without a message shows
      // '회원탈퇴 실패'.
      const text =
        outcome.kind === 'unknown' ? connectionFailedIn('오류') : (outcome.message ?? '회원탈퇴 실패');
      showSnackBar(text, { color: ACCOUNT_RED });
    });

  // A given `color` tints icon, title and arrow together; without it they keep separate default
  // shades. The spoken name is the title alone, so a subtitle such as the version is not part of
  // it.
  const buildMenuItem = (
    icon: IconName,
    title: string,
    onPress: () => void,
    { subtitle, color }: { subtitle?: string; color?: string } = {},
  ) => (
    <Pressable
      key={title}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
    >
      <Glyph name={icon} size={22} color={color ?? '#4B5563'} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, color ? { color } : null]}>{title}</Text>
        {subtitle !== undefined ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      <Glyph name="chevron-right" size={22} color={color ?? GREY} />
    </Pressable>
  );

  // The row itself is a plain view, so only the switch reacts to touch. The switch draws `value`
  // as given, and `onChange` must lead to a new value for it to stay moved.
  const buildSwitchItem = (
    icon: IconName,
    title: string,
    value: boolean,
    onChange: (value: boolean) => void,
    iconColor = '#4B5563',
  ) => (
    // One named control for screen readers: the switch says its title; the row's icon and text stay silent.
    <View key={title} style={styles.row}>
      <Glyph name={icon} size={22} color={iconColor} />
      <View style={styles.rowText} aria-hidden>
        <Text style={styles.rowTitle}>{title}</Text>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={title}
        trackColor={{ true: ACCOUNT_GREEN, false: '#D1D5DB' }}
        thumbColor="#FFFFFF"
        style={styles.switchTouch}
      />
    </View>
  );

  // Fingerprint wins when several kinds are present: ['face', 'fingerprint'] gives the fingerprint
  // icon. Any list without it, even an empty one, gives the face icon.
  const buildBiometricMenuItem = () =>
    buildSwitchItem(
      biometricKinds.includes('fingerprint') ? 'fingerprint' : 'face-recognition',
      '생체인증',
      biometricEnabled,
      (value) => void toggleBiometric(value),
      ACCOUNT_GREEN,
    );

  // The title doubles as the React key, so sections need different titles and only one may be
  // untitled. Rows are keyed by position, which suits the optional biometric row because it comes
  // last and shifts no other. The line is drawn above every row but the first, so two rows get one
  // divider.
  const buildSection = (title: string, rows: React.ReactNode[]) => (
    <View key={title || 'actions'} style={styles.sectionWrap}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      <View style={styles.section}>
        {rows.map((row, i) => (
          <View key={i} style={i > 0 ? styles.divider : null}>
            {row}
          </View>
        ))}
      </View>
    </View>
  );

  const versionText = version ?? '알 수 없음';

  // Order decides what lies on top: the deletion overlay follows the scroll view and covers it,
  // and the dialog host comes last. The back arrow is also disabled through `backDisabled` while a
  // deletion runs.
  return (
    <SafeAreaView
      style={styles.page}
      accessibilityLabel="설정 화면"
      edges={['top', 'left', 'right', 'bottom']}
    >
      <AccountHeader title="설정" backDisabled={deleting} />
      <ScrollView contentContainerStyle={styles.content}>
        {buildSection('계정', [
          buildMenuItem(
            'account-outline',
            '프로필 수정',
            () => void navigation.push(page(ProfileEditScreen)),
          ),
        ])}
        {buildSection('보안', [
          buildMenuItem(
            'lock-outline',
            '비밀번호 변경',
            () => void navigation.push(page(PasswordChangeScreen)),
          ),
          ...(biometricAvailable ? [buildBiometricMenuItem()] : []),
        ])}
        {buildSection('알림', [
          buildSwitchItem('bell-outline', '알림 받기', notifications, toggleNotifications),
        ])}
        {buildSection('앱 정보', [
          buildMenuItem(
            'information-outline',
            '버전 정보',
            () => showSnackBar(`앱 버전: ${versionText}`, { color: ACCOUNT_GREEN, durationMs: 2000 }),
            { subtitle: versionText },
          ),
        ])}
        {buildSection('', [
          buildMenuItem('logout', '로그아웃', () => void handleLogout(), { color: ACCOUNT_RED }),
          buildMenuItem('delete-outline', '회원탈퇴', () => void handleDeleteAccount(), { color: GREY }),
        ])}
      </ScrollView>
      {deleting ? (
        <View style={styles.blocker} accessibilityViewIsModal>
          <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="회원탈퇴 처리 중" />
        </View>
      ) : null}
      {dialog.confirmDialogHost}
    </SafeAreaView>
  );
}

/**
 * The overlay is pinned to all four edges, so it spans the header as well as the rows. `overflow:
 * 'hidden'` on a section clips its rows to the rounded corners. `Platform.select` gives undefined
 * on a platform without an entry, hence the empty style as fallback.
 */
const styles = StyleSheet.create({
  // The phone's switch draws itself centred in a taller frame and takes touches in all of it.
  switchTouch: Platform.select({ android: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE } }) ?? {},
  page: { flex: 1, backgroundColor: '#F8F9FA' },
  content: { padding: 16, gap: 20, paddingBottom: 40 },
  sectionWrap: { gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '600', color: '#6B7280', marginLeft: 4 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E7EB' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 14 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, color: '#1F2937' },
  rowSubtitle: { fontSize: 13, color: '#6B7280' },
  reasonBody: { gap: 12 },
  reasonText: { fontSize: 15, color: '#4B5563' },
  reasonInput: {
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 8,
    padding: 10,
    minHeight: 72,
    textAlignVertical: 'top',
    fontSize: 15,
    color: '#111827',
  },
  blocker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
