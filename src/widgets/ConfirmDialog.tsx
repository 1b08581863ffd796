// A confirmation dialog with a cancel and a confirm button, answered as a Promise<boolean>.
//
// Usage:
//   const dialog = useConfirmDialog();
//   if (await dialog.confirm({ title: '회원 탈퇴', message: '정말 탈퇴하시겠습니까?', confirmText: '탈퇴',
//                              destructive: true })) { … }
//   return (<View>…{dialog.confirmDialogHost}</View>);   // render the host once in the screen
//
// A tap outside the dialog and the back button answer false, except a tap outside in the first moments after it
// opened: that is the second half of the tap that opened it (on web a double tap lands on the fresh backdrop).
// `destructive` draws the confirm button in red; `buttons` and `icon` choose how the dialog looks.
// A snack bar shown while the dialog is open is drawn above it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { SnackbarOutlet } from '../providers/SnackbarProvider';
import { SHEET_OPEN_GUARD_MS } from './BottomSheet';
import { Dialog } from './Dialog';
import { TOOLKIT_BUTTON_SLOP } from './touchArea';

/**
 * How the two buttons are drawn:
 * - "text": two text buttons at the end of the row;
 * - "filled": the cancel as text, the confirm filled with white text;
 * - "split": side by side across the whole row, the cancel outlined and the confirm filled, their widths in the
 *   ratio 1 : `confirmWeight`.
 */
export type ConfirmButtons = 'text' | 'filled' | 'split';

export interface ConfirmOptions {
  title: string;
  message?: React.ReactNode;
  /** "확인" unless given. */
  confirmText?: string;
  /** "취소" unless given. */
  cancelText?: string;
  destructive?: boolean;
  /** "text" unless given. */
  buttons?: ConfirmButtons;
  /** With "split": how many times as wide as the cancel the confirm is; 1 unless given. */
  confirmWeight?: number;
  /** Drawn centred above the title. */
  icon?: React.ReactNode;
}

export interface ConfirmDialogProps extends ConfirmOptions {
  visible: boolean;
  onResult: (confirmed: boolean) => void;
}

const ACCENT = '#3B82F6';
const DESTRUCTIVE = '#F44336';
const CANCEL_TEXT = '#6B7280';

export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText = '확인',
  cancelText = '취소',
  destructive = false,
  buttons = 'text',
  confirmWeight = 1,
  icon,
  onResult,
}: ConfirmDialogProps) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  const dismiss = () => {
    if (Date.now() - openedAt.current < SHEET_OPEN_GUARD_MS) return;
    onResult(false);
  };
  const accent = destructive ? DESTRUCTIVE : ACCENT;
  const cancel = (
    <Button
      key="cancel"
      hitSlop={TOOLKIT_BUTTON_SLOP}
      mode={buttons === 'split' ? 'outlined' : 'text'}
      onPress={() => onResult(false)}
      textColor={CANCEL_TEXT}
      style={buttons === 'split' ? [styles.split, { flex: 1 }, styles.outline] : undefined}
      accessibilityRole="button"
      accessibilityLabel={cancelText}
    >
      {cancelText}
    </Button>
  );
  const confirm = (
    <Button
      key="confirm"
      hitSlop={TOOLKIT_BUTTON_SLOP}
      mode={buttons === 'text' ? 'text' : 'contained'}
      onPress={() => onResult(true)}
      textColor={buttons === 'text' ? accent : '#FFFFFF'}
      buttonColor={buttons === 'text' ? undefined : accent}
      labelStyle={styles.confirmLabel}
      style={buttons === 'split' ? [styles.split, { flex: confirmWeight }] : undefined}
      accessibilityRole="button"
      accessibilityLabel={confirmText}
    >
      {confirmText}
    </Button>
  );
  return (
    <>
      <Portal>
        <Dialog visible={visible} onDismiss={dismiss} style={styles.dialog}>
          {icon !== undefined && icon !== null ? (
            <View style={styles.icon} testID="confirm-dialog-icon">
              {icon}
            </View>
          ) : null}
          <Dialog.Title style={[styles.title, icon !== undefined && icon !== null && styles.titleUnderIcon]}>
            {title}
          </Dialog.Title>
          {message !== undefined && message !== null ? (
            <Dialog.Content>
              {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
            </Dialog.Content>
          ) : null}
          {buttons === 'split' ? (
            <View style={styles.splitRow}>
              {cancel}
              {confirm}
            </View>
          ) : (
            <Dialog.Actions>
              {cancel}
              {confirm}
            </Dialog.Actions>
          )}
        </Dialog>
      </Portal>
      {/* After the dialog's portal, so a message shown while it asks is drawn above it. */}
      {visible ? <SnackbarOutlet inPortal /> : null}
    </>
  );
}

export interface ConfirmDialogApi {
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Render this once in the screen. */
  confirmDialogHost: React.ReactElement | null;
}

interface Pending {
  options: ConfirmOptions;
  resolve: (confirmed: boolean) => void;
  /** A fresh dialog per question, so each has its own opening moment. */
  id: number;
}

/** One question at a time; asking again answers the earlier one with false. */
export function useConfirmDialog(): ConfirmDialogApi {
  const [pending, setPending] = useState<Pending | null>(null);
  const pendingRef = useRef<Pending | null>(null);
  const asked = useRef(0);

  const answer = useCallback((confirmed: boolean) => {
    const current = pendingRef.current;
    if (!current) return;
    pendingRef.current = null;
    setPending(null);
    current.resolve(confirmed);
  }, []);

  useEffect(
    () => () => {
      const current = pendingRef.current;
      pendingRef.current = null;
      current?.resolve(false);
    },
    [],
  );

  const confirm = useCallback(
    (options: ConfirmOptions) => {
      answer(false);
      return new Promise<boolean>((resolve) => {
        asked.current += 1;
        const entry = { options, resolve, id: asked.current };
        pendingRef.current = entry;
        setPending(entry);
      });
    },
    [answer],
  );

  const confirmDialogHost = pending ? (
    <ConfirmDialog key={pending.id} visible {...pending.options} onResult={answer} />
  ) : null;
  return { confirm, confirmDialogHost };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  icon: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937' },
  titleUnderIcon: { textAlign: 'center', marginTop: 12 },
  message: { fontSize: 15, lineHeight: 22, color: '#4B5563' },
  confirmLabel: { fontWeight: '700' },
  splitRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
  split: { borderRadius: 8 },
  outline: { borderColor: '#D1D5DB' },
});
