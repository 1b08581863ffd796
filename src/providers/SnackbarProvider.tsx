// The app's one snack bar.
//
// Usage: const { showSnackBar } = useSnackbar(); showSnackBar('저장되었습니다', { color: '#10B981' });
//
// The message is drawn in an outlet. The provider's own outlet sits above the navigator, so a message outlives a
// stack reset. A modal window (a bottom sheet, a dialog) is drawn above that outlet, so whatever opens one renders a
// <SnackbarOutlet /> inside it; the newest mounted outlet shows the message, and the provider's own one takes it
// back when that window goes away.
import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

export interface SnackBarOptions {
  /** How long it stays; 4 s unless a screen says otherwise. */
  durationMs?: number;
  /** Background colour (0xAARRGGBB values are given as '#RRGGBB' / 'rgba(…)'). */
  color?: string;
  /** A button at the end of the bar (white text); a tap runs it and hides the bar. */
  action?: SnackBarAction;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

interface SnackBarEntry extends Required<Omit<SnackBarOptions, 'action'>> {
  action: SnackBarAction | null;
  id: number;
  message: string;
  visible: boolean;
}

interface SnackbarApi {
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
}

interface OutletRegistry {
  current: SnackBarEntry | null;
  /** The outlet that draws the message now; null means the provider's own. */
  activeOutlet: number | null;
  register(outlet: number): () => void;
  hide(): void;
}

/**
 * Room kept free under the snack bar for the bottom tab bar (about 70 px tall without the safe area); the
 * snack bar adds the bottom safe-area inset on top of this, as the bar does.
 */
export const SNACKBAR_BOTTOM_CLEARANCE = 72;

const DEFAULT_DURATION_MS = 4000;
const DEFAULT_COLOR = '#323232';

const SnackbarContext = createContext<SnackbarApi | null>(null);
const OutletContext = createContext<OutletRegistry | null>(null);

let nextId = 1;
let nextOutletId = 1;

/** One app-wide snack bar; screens reach it through useSnackbar(). */
export function SnackbarProvider({ children }: { children: React.ReactNode }) {
  const [current, setCurrent] = useState<SnackBarEntry | null>(null);
  const [outlets, setOutlets] = useState<readonly number[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const hideSnackBar = useCallback(() => {
    clearTimer();
    setCurrent((entry) => (entry && entry.visible ? { ...entry, visible: false } : entry));
  }, []);

  // The provider keeps the time, not the drawn bar: a message that moves to another outlet keeps its deadline.
  const showSnackBar = useCallback(
    (message: string, options: SnackBarOptions = {}) => {
      clearTimer();
      const durationMs = options.durationMs ?? DEFAULT_DURATION_MS;
      setCurrent({
        id: nextId++,
        message,
        durationMs,
        color: options.color ?? DEFAULT_COLOR,
        action: options.action ?? null,
        visible: true,
      });
      if (Number.isFinite(durationMs)) timer.current = setTimeout(hideSnackBar, durationMs);
    },
    [hideSnackBar],
  );

  useEffect(() => clearTimer, []);

  const register = useCallback((outlet: number) => {
    setOutlets((list) => [...list, outlet]);
    return () => setOutlets((list) => list.filter((o) => o !== outlet));
  }, []);

  const api = useMemo(() => ({ showSnackBar, hideSnackBar }), [showSnackBar, hideSnackBar]);
  const activeOutlet = outlets.length > 0 ? outlets[outlets.length - 1] : null;
  const registry = useMemo(
    () => ({ current, activeOutlet, register, hide: hideSnackBar }),
    [current, activeOutlet, register, hideSnackBar],
  );

  return (
    <SnackbarContext.Provider value={api}>
      <OutletContext.Provider value={registry}>
        {children}
        <Portal>
          {activeOutlet === null ? <SnackBarView entry={current} onDismiss={hideSnackBar} /> : null}
        </Portal>
      </OutletContext.Provider>
    </SnackbarContext.Provider>
  );
}

/**
 * Draws the app's snack bar inside a modal window while this is the newest outlet. Render it as the last child
 * of the window's content, and only while the window is shown. Outside a SnackbarProvider it draws nothing.
 *
 * `inPortal`: for a window drawn through react-native-paper's Portal (a Paper Dialog). The portal's content
 * loses this provider's context, so render the outlet beside (after) that Portal instead of inside it; it
 * draws through a Portal of its own, mounted after the window's and so above it.
 */
export function SnackbarOutlet({ inPortal = false }: { inPortal?: boolean }) {
  const registry = useContext(OutletContext);
  const [id] = useState(() => nextOutletId++);
  const register = registry?.register;
  // Layout effect: the message moves before the window is painted, never a frame late.
  useLayoutEffect(() => register?.(id), [register, id]);
  if (!registry) return null;
  const view =
    registry.activeOutlet === id ? <SnackBarView entry={registry.current} onDismiss={registry.hide} /> : null;
  return inPortal ? <Portal>{view}</Portal> : view;
}

function SnackBarView({ entry, onDismiss }: { entry: SnackBarEntry | null; onDismiss: () => void }) {
  return (
    <Snackbar
      key={entry?.id}
      visible={entry !== null && entry.visible}
      onDismiss={onDismiss}
      // The provider hides it when its time is up.
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.wrapper}
      style={entry ? { backgroundColor: entry.color } : null}
      action={
        entry?.action
          ? {
              label: entry.action.label,
              onPress: entry.action.onPress,
              textColor: '#FFFFFF',
              accessibilityLabel: entry.action.label,
            }
          : undefined
      }
    >
      <Text style={styles.text} accessibilityRole="alert">
        {entry?.message ?? ''}
      </Text>
    </Snackbar>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}

const styles = StyleSheet.create({
  // Paper pads the wrapper by the bottom safe-area inset; this lifts it clear of the tab bar as well.
  wrapper: { bottom: SNACKBAR_BOTTOM_CLEARANCE },
  text: { color: '#FFFFFF' },
});
