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
// function is called again whenever the screen re-renders.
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
  children: React.ReactNode;
}

const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const DRAG_CLOSE_SHARE = 0.25;
const DRAG_CLOSE_VELOCITY = 1.0;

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
  children,
  height,
  maxHeight = '90%',
  dismissible = true,
  accessibilityLabel,
}: BottomSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(windowHeight));
  const [sheetHeight, setSheetHeight] = useState(0);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(windowHeight);
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, offset, windowHeight]);

  const requestDismiss = useCallback(() => {
    if (dismissible) onDismiss();
  }, [dismissible, onDismiss]);

  const panResponder = useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 0 }).start();
    return PanResponder.create({
      // Only clear downward drags; taps and scrolling stay with the content.
      onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy, sheetHeight)) onDismiss();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, dismissible, onDismiss, sheetHeight]);

  const sizeStyle: { height?: DimensionValue; maxHeight?: DimensionValue } =
    height !== undefined
      ? { height: resolveHeight(height, windowHeight) }
      : { maxHeight: resolveHeight(maxHeight, windowHeight) };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={requestDismiss}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <Pressable
          style={styles.backdrop}
          onPress={requestDismiss}
          accessibilityRole="button"
          accessibilityLabel="닫기"
        />
        <Animated.View
          {...panResponder.panHandlers}
          onLayout={(e) => setSheetHeight(e.nativeEvent.layout.height)}
          style={[
            styles.sheet,
            sizeStyle,
            { paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
          ]}
          accessibilityLabel={accessibilityLabel}
          testID="bottom-sheet"
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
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

let sheetIds = 0;

/** One sheet at a time per screen; opening another closes the first with no result. */
export function useBottomSheet(): BottomSheetApi {
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const openRef = useRef<OpenSheet | null>(null);
  const hostMounted = useRef(false);

  const finish = useCallback((id: number, result: unknown) => {
    const current = openRef.current;
    if (!current || current.id !== id) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(result);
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
      if (openRef.current) finish(openRef.current.id, undefined);
      return new Promise<T | undefined>((resolve) => {
        const entry: OpenSheet = { id: ++sheetIds, render, options, resolve };
        openRef.current = entry;
        setOpen(entry);
      });
    },
    [finish],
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

  const bottomSheetHost = <SheetHost open={open} onMounted={setHostMounted} finish={finish} />;

  return { showBottomSheet, closeBottomSheet, bottomSheetHost };
}

function SheetHost({
  open,
  onMounted,
  finish,
}: {
  open: OpenSheet | null;
  onMounted: (mounted: boolean) => void;
  finish: (id: number, result: unknown) => void;
}) {
  useEffect(() => {
    onMounted(true);
    return () => onMounted(false);
  }, [onMounted]);
  const id = open?.id;
  const dismiss = useCallback(() => {
    if (id !== undefined) finish(id, undefined);
  }, [id, finish]);

  if (!open) return null;
  const { render, options } = open;
  return (
    <BottomSheet visible onDismiss={dismiss} {...options}>
      {render((result) => finish(open.id, result))}
    </BottomSheet>
  );
}

/** The bold sheet title used by the app's sheets. */
export const sheetStyles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', color: '#1F2937', paddingHorizontal: 20, paddingBottom: 12 },
});

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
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
