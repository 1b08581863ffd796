// The app's one bottom sheet.
//
// Usage (imperative, result as a Promise):
//   const sheet = useBottomSheet();
//   const picked = await sheet.showBottomSheet<string>((close) => <MyList onPick={(v) => close(v)} />, {
//     maxHeight: '70%',
//   });
//   // picked is undefined when the member closed the sheet by dragging it down, tapping outside or back.
//   return (<View>…{sheet.bottomSheetHost}</View>);   // render the host once in the screen
//
// Usage (declarative): <BottomSheet visible={open} onDismiss={() => setOpen(false)} height="90%">…</BottomSheet>
//
// The sheet is drawn in a transparent modal window, so the content keeps the screen's contexts (snack bar,
// navigation, cart). The content's own state lives in the component that `render` returns; the render
// function is called again whenever the screen re-renders. The window carries a snack-bar outlet, so a
// message shown while the sheet is open appears above it, not behind it.
//
// Touch timing: a touch on the backdrop that starts in the first moments after opening is the second half of
// the tap that opened the sheet and is ignored (so is a drag). A closed sheet slides away briefly, and its
// backdrop keeps taking touches meanwhile, so quick extra taps do not land on the screen beneath.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { USE_NATIVE_DRIVER } from '../platform/animation';
import { SnackbarOutlet } from '../providers/SnackbarProvider';
import { SCRIM_LABEL } from './Dialog';

/** A sheet height: logical pixels, or a share of the window height such as "90%". */
export type SheetHeight = number | `${number}%`;

export interface BottomSheetOptions {
  /** A fixed height. Without it the sheet follows its content, up to `maxHeight`. */
  height?: SheetHeight;
  /** The most a content-sized sheet may take; 90 % of the window when not given. */
  maxHeight?: SheetHeight;
  /** When false, dragging, tapping outside and back do not close the sheet (e.g. while it sends). */
  dismissible?: boolean;
  /** Screen-reader name of the sheet. */
  accessibilityLabel?: string;
}

export interface BottomSheetProps extends BottomSheetOptions {
  visible: boolean;
  /** Called when the member drags the sheet down, taps outside it or presses back. */
  onDismiss: () => void;
  /** Called once the sheet has finished sliding away after `visible` turned false. */
  onClosed?: () => void;
  children: React.ReactNode;
}

const DRAG_CLOSE_SHARE = 0.25;
const DRAG_CLOSE_VELOCITY = 1.0;
const OPEN_MS = 220;
/** How long a closing sheet slides away; its backdrop keeps taking taps meanwhile. */
export const SHEET_CLOSE_MS = 200;
/**
 * A touch that starts this soon after the sheet opened is the rest of the tap that opened it (a double tap),
 * not a wish to close it.
 */
export const SHEET_OPEN_GUARD_MS = 400;

/** A drag that went down far enough, or was flicked down, closes the sheet. */
export function dragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  return dy > Math.max(60, sheetHeight * DRAG_CLOSE_SHARE) || (dy > 0 && vy > DRAG_CLOSE_VELOCITY);
}

function resolveHeight(value: SheetHeight, windowHeight: number): number {
  if (typeof value === 'number') return value;
  return (windowHeight * parseFloat(value)) / 100;
}

/** A modal sheet rising from the bottom with a white surface, rounded top corners and a grab handle. */
export function BottomSheet({
  visible,
  onDismiss,
  onClosed,
  children,
  height,
  maxHeight = '90%',
  dismissible = true,
  accessibilityLabel,
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [backdropOpacity] = useState(() => new Animated.Value(1));
  const [sheetHeight, setSheetHeight] = useState(0);
  // Shown while visible and while sliding away after it; the window stays up (and takes touches) until then.
  const [shown, setShown] = useState(visible);
  const [guarded, setGuarded] = useState(true);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setShown(true);
      setGuarded(true);
    }
  }
  const closing = shown && !visible;

  const touchStartedGuarded = useRef(false);
  const onClosedRef = useRef(onClosed);
  const windowHeightRef = useRef(windowHeight);
  useEffect(() => {
    onClosedRef.current = onClosed;
    windowHeightRef.current = windowHeight;
  });

  useEffect(() => {
    if (!visible) return;
    offset.setValue(windowHeight);
    backdropOpacity.setValue(1);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, offset, backdropOpacity, windowHeight]);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setGuarded(false), SHEET_OPEN_GUARD_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  useEffect(() => {
    if (!closing) return;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: windowHeightRef.current,
        duration: SHEET_CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(backdropOpacity, {
        toValue: 0,
        duration: SHEET_CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
    // A timer, not the animation's end: an interrupted animation must not leave the window up.
    const timer = setTimeout(() => {
      setShown(false);
      onClosedRef.current?.();
    }, SHEET_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [closing, offset, backdropOpacity]);

  const requestDismiss = useCallback(() => {
    if (dismissible && visible) onDismiss();
  }, [dismissible, visible, onDismiss]);

  // Judged by when the touch began: the second tap of a double tap may lift after the guard is over. A press
  // with no touch before it (a screen reader's activation) is deliberate and closes the sheet.
  const onBackdropPressIn = () => {
    touchStartedGuarded.current = guarded;
  };
  const onBackdropPress = () => {
    const ignore = touchStartedGuarded.current;
    touchStartedGuarded.current = false;
    if (!ignore) requestDismiss();
  };

  const panResponder = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 0 }).start();
    return PanResponder.create({
      // Only clear downward drags; taps and scrolling stay with the content.
      onMoveShouldSetPanResponder: (_e, g) =>
        dismissible && visible && !guarded && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy, sheetHeight)) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, dismissible, visible, guarded, onDismiss, sheetHeight]);

  const sizeStyle: { height?: DimensionValue; maxHeight?: DimensionValue } =
    height !== undefined
      ? { height: resolveHeight(height, windowHeight) }
      : { maxHeight: resolveHeight(maxHeight, windowHeight) };

  return (
    <Modal
      visible={shown}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestDismiss}
    >
      {/* A closing sheet is gone for screen readers; touches on it land on the backdrop, which ignores them. */}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        aria-hidden={closing}
      >
        <Animated.View style={[styles.backdropArea, { opacity: backdropOpacity }]}>
          <Pressable
            style={styles.backdrop}
            onPressIn={onBackdropPressIn}
            onPress={onBackdropPress}
            accessibilityRole="button"
            accessibilityLabel={SCRIM_LABEL}
          />
        </Animated.View>
        <Animated.View
          {...panResponder.panHandlers}
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            sizeStyle,
            {
              paddingBottom: insets.bottom,
              transform: [{ translateY: offset }],
              pointerEvents: closing ? 'none' : 'auto',
            },
          ]}
          accessibilityLabel={accessibilityLabel}
          testID="bottom-sheet"
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} testID="sheet-handle" />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
      {visible ? <SnackbarOutlet /> : null}
    </Modal>
  );
}

export type SheetRender<T> = (close: (result?: T) => void) => React.ReactNode;

export interface BottomSheetApi {
  /** Opens a sheet; resolves with what the content passes to `close`, or undefined when dismissed. */
  showBottomSheet<T = unknown>(render: SheetRender<T>, options?: BottomSheetOptions): Promise<T | undefined>;
  /** Closes the open sheet, if any, with `result`. */
  closeBottomSheet(result?: unknown): void;
  /** Render this once in the screen; it draws the open sheet. */
  bottomSheetHost: React.ReactElement;
}

interface OpenSheet {
  id: number;
  render: SheetRender<any>;
  options: BottomSheetOptions;
  resolve: (value: any) => void;
}

interface ShownSheet {
  sheet: OpenSheet;
  /** Answered already and sliding away. */
  closing: boolean;
}

let sheetIds = 0;

/**
 * One sheet at a time per screen; opening another closes the first with no result. A sheet's promise settles
 * as soon as it is answered; the sheet then slides away on its own.
 */
export function useBottomSheet(): BottomSheetApi {
  const [shown, setShown] = useState<ShownSheet | null>(null);
  const openRef = useRef<OpenSheet | null>(null);
  const hostMounted = useRef(false);

  const finish = useCallback((id: number, result: unknown) => {
    const current = openRef.current;
    if (!current || current.id !== id) return;
    openRef.current = null;
    setShown((s) => (s && s.sheet.id === id ? { sheet: s.sheet, closing: true } : s));
    current.resolve(result);
  }, []);

  const closed = useCallback((id: number) => {
    setShown((s) => (s && s.sheet.id === id && s.closing ? null : s));
  }, []);

  // A screen that goes away settles its sheet, so no caller waits forever.
  useEffect(
    () => () => {
      const current = openRef.current;
      openRef.current = null;
      current?.resolve(undefined);
    },
    [],
  );

  const showBottomSheet = useCallback(
    <T,>(render: SheetRender<T>, options: BottomSheetOptions = {}): Promise<T | undefined> => {
      if (!hostMounted.current) {
        return Promise.reject(new Error('bottomSheetHost is not rendered by this screen'));
      }
      const previous = openRef.current;
      openRef.current = null;
      previous?.resolve(undefined);
      return new Promise<T | undefined>((resolve) => {
        const entry: OpenSheet = { id: ++sheetIds, render, options, resolve };
        openRef.current = entry;
        // Replaces an open or a closing sheet at once.
        setShown({ sheet: entry, closing: false });
      });
    },
    [],
  );

  const closeBottomSheet = useCallback(
    (result?: unknown) => {
      if (openRef.current) finish(openRef.current.id, result);
    },
    [finish],
  );

  const setHostMounted = useCallback((mounted: boolean) => {
    hostMounted.current = mounted;
  }, []);

  const bottomSheetHost = (
    <SheetHost shown={shown} onMounted={setHostMounted} finish={finish} closed={closed} />
  );

  return { showBottomSheet, closeBottomSheet, bottomSheetHost };
}

function SheetHost({
  shown,
  onMounted,
  finish,
  closed,
}: {
  shown: ShownSheet | null;
  onMounted: (mounted: boolean) => void;
  finish: (id: number, result: unknown) => void;
  closed: (id: number) => void;
}) {
  useEffect(() => {
    onMounted(true);
    return () => onMounted(false);
  }, [onMounted]);
  const id = shown?.sheet.id;
  const dismiss = useCallback(() => {
    if (id !== undefined) finish(id, undefined);
  }, [id, finish]);
  const onClosed = useCallback(() => {
    if (id !== undefined) closed(id);
  }, [id, closed]);

  if (!shown) return null;
  const { render, options } = shown.sheet;
  return (
    // A new sheet starts afresh: its own opening, its own guard against the tap that opened it.
    <BottomSheet
      key={shown.sheet.id}
      visible={!shown.closing}
      onDismiss={dismiss}
      onClosed={onClosed}
      {...options}
    >
      {render((result) => finish(shown.sheet.id, result))}
    </BottomSheet>
  );
}

/** The bold sheet title used by the app's sheets. */
export const sheetStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937', paddingHorizontal: 20, paddingBottom: 12 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdropArea: StyleSheet.absoluteFill,
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
});
