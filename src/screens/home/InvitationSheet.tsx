/*
 * Shows an invitation message with a referral code in a bottom sheet and carries out what the user
 * picks there. The hook works out the code and the message once per opening, renders the content
 * through the bottom-sheet host and waits on a promise for the choice. Copying runs while the
 * sheet is open and reports by snackbar. A share button settles the promise through `close`, and
 * after that the message goes to the messaging link or the system share sheet. Errors from the
 * clipboard, the launcher and the share sheet are caught and logged here, so they do not reject
 * the caller's promise.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '../../models/readers';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { urlLauncher } from '../../platform/urlLauncher';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { invitationText, referralCodeOf, smsLink } from './homeRules';

/** Which share button closed the sheet. */
export type InviteShareChoice = 'sms' | 'kakao' | 'other';

export interface InvitationSheetProps {
  /**
   * Shown as is and repeated in the accessibility label. It may be empty: the box then has a
   * caption and no code, and the buttons still work.
   */
  code: string;
  /**
   * Leaves the sheet open, so the user can copy first and share afterwards.
   */
  onCopy: () => void;
  /**
   * The hook passes the sheet's `close` here, so one call both ends the sheet and delivers the
   * choice.
   */
  onChoose: (choice: InviteShareChoice) => void;
}

/** The sheet's content: the message preview with the code, the copy button and the share buttons. */
export function InvitationSheet({ code, onCopy, onChoose }: InvitationSheetProps) {
  // The preview spells out its wording by hand, while the copied and shared text comes from
  // `invitationText`. A change of wording has to be made in both places.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.titleRow}>
        <View style={styles.giftBox}>
          <Text style={styles.giftEmoji}>🎁</Text>
        </View>
        <View style={styles.titleTexts}>
          <Text style={styles.title}>초대하고 포인트받기</Text>
          <Text style={styles.subtitle}>친구를 초대하면 포인트를 받아요</Text>
        </View>
      </View>

      <View style={styles.preview}>
        <Text style={styles.previewTitle}>🎉 코르반타 앱에 초대합니다!</Text>
        <Text style={styles.previewLine}>{'앱 설치 후 회원가입 시\n아래 추천인 코드를 입력해주세요'}</Text>
        <View style={styles.codeBox}>
          <Text style={styles.codeCaption}>추천인 코드</Text>
          <Text style={styles.code} accessibilityLabel={`추천인 코드 ${code}`}>
            {code}
          </Text>
        </View>
        <Text style={styles.previewFooter}>✨ 가입하면 포인트 혜택!</Text>
      </View>

      <Pressable
        style={styles.copyButton}
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel="메시지 복사하기"
      >
        <Text style={styles.copyText}>📋 메시지 복사하기</Text>
      </Pressable>

      <Text style={styles.shareCaption}>공유하기</Text>
      <View style={styles.shareRow}>
        <ShareButton
          colors={['#10B981', '#059669']}
          emoji="💬"
          label="문자"
          onPress={() => onChoose('sms')}
        />
        <ShareButton
          colors={['#FEE500', '#FEE500']}
          emoji="💬"
          label="카카오톡"
          textColor="#3C1E1E"
          onPress={() => onChoose('kakao')}
        />
        <ShareButton
          colors={['#3B82F6', '#2563EB']}
          emoji="📤"
          label="기타"
          onPress={() => onChoose('other')}
        />
      </View>

      <Text style={styles.footnote}>
        {'친구가 추천인 코드 입력하고 가입하면\n나와 친구 모두 포인트를 받아요!'}
      </Text>
    </ScrollView>
  );
}

/**
 * One of three equally wide buttons. White lettering is the default; the yellow button passes a
 * dark brown instead, since white would hardly show on it.
 */
function ShareButton({
  colors,
  emoji,
  label,
  textColor = '#FFFFFF',
  onPress,
}: {
  /**
   * Gradient stops from top left to bottom right. The same colour given twice makes a flat face,
   * as on the yellow button.
   */
  colors: [string, string];
  emoji: string;
  label: string;
  textColor?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.shareButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.shareFace}>
        <Text style={styles.shareEmoji}>{emoji}</Text>
        <Text style={[styles.shareLabel, { color: textColor }]}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** Opens the messaging app with the text; nothing happens when no app takes the link. */
export async function shareViaSMS(text: string): Promise<void> {
  // Built outside the `try`: an error thrown while building the link would reach the caller,
  // unlike one from the launcher.
  const link = smsLink(text);
  try {
    // Asking first keeps "no app for this link" apart from a real failure; each gets its own log
    // line. Both calls are awaited inside the `try`, so a rejection of either one is caught.
    if (await urlLauncher.canOpen(link)) await urlLauncher.open(link);
    else log('💬 no app opens sms: links');
  } catch (error) {
    // Logged and dropped, so the promise resolves even when the launcher fails and the user sees
    // no message.
    log('⚠️ sms link failed:', String(error));
  }
}

/** Hands the text to the system share sheet; the outcome does not matter. */
export async function shareViaKakao(text: string): Promise<void> {
  // No particular app is addressed: the hook sends both the 'kakao' and the 'other' choice through
  // here.
  try {
    await share.shareText(text);
  } catch (error) {
    log('⚠️ share sheet failed:', String(error));
  }
}

/** The invitation sheet of one screen: `showInviteModal` opens it, `invitationSheetHost` must be rendered. */
export function useInvitationSheet(): {
  /**
   * Resolves after the sheet has closed and the sharing attempt has ended, not when the sheet
   * appears. A caller that awaits it waits for the user.
   */
  showInviteModal: (userInfo: JsonObject | null) => Promise<void>;
  invitationSheetHost: React.ReactElement;
} {
  const sheet = useBottomSheet();
  const { showSnackBar } = useSnackbar();

  // Takes the text as an argument, so a press copies the message of the opening it belongs to.
  // `useCallback` keeps it stable for `showInviteModal`, which lists it as a dependency.
  const copy = useCallback(
    async (text: string) => {
      try {
        // Awaited before the snackbar, so success is announced only once the clipboard has taken
        // the text. A rejection skips that line and shows the failure message instead.
        await clipboard.setText(text);
        showSnackBar('메시지가 복사되었습니다', { durationMs: 2000 });
      } catch (error) {
        log('⚠️ clipboard failed:', String(error));
        showSnackBar('메시지를 복사하지 못했습니다', { durationMs: 2000 });
      }
    },
    [showSnackBar],
  );

  // Taken out of `sheet` so that the callback below depends on this function alone and not on the
  // whole object.
  const { showBottomSheet } = sheet;
  const showInviteModal = useCallback(
    async (userInfo: JsonObject | null) => {
      // Fixed when the sheet opens; later data changes do not reach an open sheet.
      const code = referralCodeOf(userInfo);
      // One string serves copying and sharing, so both send the same message. For the phone
      // '010-9876-5432' it contains the code '98765432'.
      const text = invitationText(code);
      // The value a share button hands to `close` becomes `choice`. Any outcome other than the
      // three known values matches neither branch below, so nothing is shared.
      const choice = await showBottomSheet<InviteShareChoice>(
        (close) => <InvitationSheet code={code} onCopy={() => void copy(text)} onChoose={close} />,
        { accessibilityLabel: '초대하고 포인트받기' },
      );
      // The sheet is closed by now: each share button closes it before sharing.
      if (choice === 'sms') await shareViaSMS(text);
      else if (choice === 'kakao' || choice === 'other') await shareViaKakao(text);
    },
    [showBottomSheet, copy],
  );

  return { showInviteModal, invitationSheetHost: sheet.bottomSheetHost };
}

/**
 * The code is set in a fixed-width font with wide letter spacing. iOS gets Menlo by name because
 * 'monospace' is an Android family name. `shareButton` clips its gradient to the rounded corners
 * through `overflow`.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  giftBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftEmoji: { fontSize: 22 },
  titleTexts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  subtitle: { fontSize: 13, color: '#6B7280', marginTop: 2 },
  preview: { backgroundColor: '#EFF6FF', borderRadius: 14, padding: 16, alignItems: 'center', gap: 10 },
  previewTitle: { fontSize: 15, fontWeight: '700', color: '#1E3A8A' },
  previewLine: { fontSize: 13, color: '#374151', textAlign: 'center', lineHeight: 19 },
  codeBox: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderWidth: 1.5,
    borderColor: '#3B82F6',
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  codeCaption: { fontSize: 11, color: '#6B7280' },
  code: {
    fontSize: 24,
    fontWeight: '700',
    color: '#1E40AF',
    letterSpacing: 4,
    marginTop: 4,
    fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
  },
  previewFooter: { fontSize: 13, fontWeight: '600', color: '#7C3AED' },
  copyButton: {
    marginTop: 16,
    backgroundColor: '#9C27B0',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  copyText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  shareCaption: { marginTop: 20, marginBottom: 10, fontSize: 13, fontWeight: '600', color: '#374151' },
  shareRow: { flexDirection: 'row', gap: 10 },
  shareButton: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  shareFace: { paddingVertical: 14, alignItems: 'center', gap: 4, borderRadius: 12 },
  shareEmoji: { fontSize: 20 },
  shareLabel: { fontSize: 12, fontWeight: '700' },
  footnote: { marginTop: 18, fontSize: 12, color: '#9CA3AF', textAlign: 'center', lineHeight: 18 },
});
