// The app's dialog frame, used like react-native-paper's Dialog (with its Title, Content, Actions and
// ScrollArea): a white panel over a black scrim at 50 % whose screen-reader name is "닫기". Paper's own
// Dialog names its scrim "Close modal" and offers no way to change it.
import React from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.5)';
export const SCRIM_LABEL = '닫기';
/** The panel's corner radius. */
export const DIALOG_RADIUS = 28;

const SCRIM_THEME = { colors: { backdrop: SCRIM_COLOR } };

export interface DialogProps {
  visible: boolean;
  /** A tap on the scrim or the back button; not called while `dismissable` is false. */
  onDismiss?: () => void;
  /** Whether a tap on the scrim and the back button close it; true unless given. */
  dismissable?: boolean;
  /** Whether the back button closes it; as `dismissable` unless given. */
  dismissableBackButton?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export function Dialog({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  testID,
  children,
}: DialogProps) {
  const { left, right } = useSafeAreaInsets();
  const parts = React.Children.toArray(children).filter(
    (child) => child != null && typeof child !== 'boolean',
  );
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel={SCRIM_LABEL}
      theme={SCRIM_THEME}
      contentContainerStyle={[styles.panel, { marginHorizontal: Math.max(left, right, 26) }, style]}
      testID={testID}
    >
      {parts.map((child, i) =>
        // The first part keeps the panel's top margin, as in paper's dialog.
        i === 0 && React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? React.cloneElement(child, { style: [styles.first, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

Dialog.Title = PaperDialog.Title;
Dialog.Content = PaperDialog.Content;
Dialog.Actions = PaperDialog.Actions;
Dialog.ScrollArea = PaperDialog.ScrollArea;
Dialog.Icon = PaperDialog.Icon;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderRadius: DIALOG_RADIUS,
    // Keeps the shadow from being clipped on Android.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
