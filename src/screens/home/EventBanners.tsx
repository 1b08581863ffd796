// The home screen's event carousel: the server's events in progress (or one built-in banner), a page
// every five seconds, and each banner's tap action.
//
// Usage (in HomeScreen):
//   const events = chooseEventBanners(await apiService.getEvents());   // the events step
//   <EventBanners events={events} navigator={navigation} onOpenDistributorApply={distributorApply.open} />
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { MypageScreen, PayScreen, RentalMainScreen, ShoppingScreen } from '../../lazyScreens';
import { isAbsent, isJsonObject, isWholeNumber, readText, type JsonObject } from '../../models/readers';
import { page, type AppNavigator, type Page } from '../../navigation/AppNavigation';
import { urlLauncher } from '../../platform/urlLauncher';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn } from '../../services/AppException';
import { log } from '../../utils/log';
import { Dialog } from '../../widgets/Dialog';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { EventApplyForm, eventText } from './EventApplyForm';

/** One event of the event list as the server sent it. */
export type EventRecord = JsonObject;

/** Shown when the server has no event. It has no id, so a tap reports nothing and does nothing. */
export const DEFAULT_EVENT_BANNER: EventRecord = {
  title: '12월 이벤트',
  description: '신규가입 시 5,000P 즉시지급! 🎄',
  color1: 0xfff97316,
  color2: 0xfff43f5e,
  actionType: 'NONE',
};

/** How long the carousel waits on one page. */
export const BANNER_INTERVAL_MS = 5000;
/** The click report may hold the action back at most this long. */
export const CLICK_REPORT_TIMEOUT_MS = 3000;

const ERROR_RED = '#EF4444';

/** "진행중", "진행 중" or "active" in any case, blanks around ignored. */
export function isEventInProgress(event: EventRecord): boolean {
  const status = (readText(event['status']) ?? '').trim();
  return status === '진행중' || status === '진행 중' || status.toLowerCase() === 'active';
}

/**
 * The banners for an event-list reply: the events in progress in the server's order, all events when
 * none is, and the built-in banner alone for an empty list or a reply that cannot be read.
 */
export function chooseEventBanners(events: unknown): EventRecord[] {
  try {
    if (!Array.isArray(events) || events.length === 0) return [DEFAULT_EVENT_BANNER];
    if (!events.every(isJsonObject)) throw new TypeError('an event is not an object');
    const running = events.filter(isEventInProgress);
    return running.length > 0 ? running : [...events];
  } catch (e) {
    log('⚠️ 이벤트 배너를 읽을 수 없습니다:', String(e));
    return [DEFAULT_EVENT_BANNER];
  }
}

const PALETTE: readonly (readonly [string, string])[] = [
  ['#F97316', '#F43F5E'],
  ['#3B82F6', '#8B5CF6'],
  ['#10B981', '#3B82F6'],
  ['#EC4899', '#F43F5E'],
];

/** The gradient of a server banner by its position in the list. */
export function getEventColors(index: number): readonly [string, string] {
  return PALETTE[((index % 4) + 4) % 4];
}

/** A 0xAARRGGBB value as a CSS colour. */
export function colorFromArgb(argb: number): string {
  const value = argb >>> 0;
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** The id used for the click report and the application; none for the built-in banner. */
export function eventIdOf(event: EventRecord): string | undefined {
  return readText(event['id']);
}

/** The colours of a banner without an image: its own for an event without id, else the palette's. */
export function bannerColors(event: EventRecord, index: number): readonly [string, string] {
  if (eventIdOf(event) !== undefined) return getEventColors(index);
  const own = (key: string, fallback: number) =>
    colorFromArgb(isWholeNumber(event[key]) ? (event[key] as number) : fallback);
  return [own('color1', 0xfff97316), own('color2', 0xfff43f5e)];
}

/** The banner image: the mobile address, else the PC address, else none. */
export function bannerImageUrl(event: EventRecord): string | undefined {
  return eventText(event, 'mobileImageUrl') ?? eventText(event, 'pcImageUrl');
}

/** A web link with a scheme: "https://" in front of one that has neither http nor https. */
export function normalizeWebLink(link: string): string {
  return link.startsWith('http://') || link.startsWith('https://') ? link : `https://${link}`;
}

/** Where an internal route key leads. */
export type InternalDestination =
  | { kind: 'page'; page: Page }
  | { kind: 'route'; name: string }
  | { kind: 'distributorApply' }
  | { kind: 'none' };

/** The destination of an internal route key, compared exactly. */
export function internalDestination(route: string): InternalDestination {
  switch (route) {
    case '/shop':
      return { kind: 'page', page: page(ShoppingScreen) };
    case '/rental':
      return { kind: 'page', page: page(RentalMainScreen) };
    case '/mypage':
      return { kind: 'page', page: page(MypageScreen) };
    case '/pay':
    case '/points':
      return { kind: 'page', page: page(PayScreen) };
    case '/partner-apply':
      return { kind: 'route', name: '/partner-info' };
    case '/distributor-apply':
      return { kind: 'distributorApply' };
    default:
      return { kind: 'none' };
  }
}

/** What a tap does once the click report is done. */
export type BannerAction =
  | { kind: 'none' }
  | { kind: 'openLink'; url: string }
  | { kind: 'missingLink' }
  | { kind: 'internal'; route: string }
  | { kind: 'info' }
  | { kind: 'apply' };

/** The action of a banner by its "actionType" and "linkUrl". */
export function bannerActionOf(event: EventRecord): BannerAction {
  const actionType = readText(event['actionType']) ?? 'NONE';
  const link = readText(event['linkUrl']);
  if (link && actionType === 'NONE') return { kind: 'openLink', url: link };
  switch (actionType) {
    case 'LINK_INTERNAL': {
      const route = eventText(event, 'internalRoute');
      return route ? { kind: 'internal', route } : { kind: 'none' };
    }
    case 'LINK_EXTERNAL':
      return link ? { kind: 'openLink', url: link } : { kind: 'missingLink' };
    case 'MODAL_INFO':
      return { kind: 'info' };
    case 'MODAL_APPLY':
      return { kind: 'apply' };
    default:
      return { kind: 'none' };
  }
}

/** Waits for the promise, but at most `ms`; its failure counts as done. */
export async function settleWithin(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      promise.catch((e: unknown) => log('⚠️ 이벤트 클릭 기록 실패:', String(e))),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

export interface EventBannersProps {
  /** The banners from chooseEventBanners; nothing is drawn while the list is empty. */
  events: readonly EventRecord[];
  /** The home screen's navigator: opens destinations and tells whether home is still shown. */
  navigator: AppNavigator;
  /** Opens the distributor application sheet (internal route "/distributor-apply"). */
  onOpenDistributorApply: () => void;
}

/** The event carousel of the home screen. */
export function EventBanners({ events, navigator, onOpenDistributorApply }: EventBannersProps) {
  const { showSnackBar } = useSnackbar();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(Math.max(0, window.width - 24));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [infoEvent, setInfoEvent] = useState<EventRecord | null>(null);
  const [applyEvent, setApplyEvent] = useState<{
    event: EventRecord;
    key: number;
    draft?: Record<string, string>;
  } | null>(null);
  const scrollRef = useRef<ScrollView>(null);
  // While the timer's animated scroll runs, passing pages are not taken as the shown page.
  const scrollTarget = useRef<number | null>(null);
  const tapBusy = useRef(false);
  const applyKey = useRef(0);
  /** What was typed into a refused application, by event id. */
  const applyDrafts = useRef(new Map<string, Record<string, string>>());
  // From "신청하기" until the reply the home screen holds still.
  const applyGuard = useSubmitGuard();

  const count = events.length;
  // A refreshed, shorter list keeps the carousel on its last page, as the pager itself does.
  const shownIndex = count > 0 ? Math.min(currentIndex, count - 1) : 0;

  // Auto-advance: restarted on every page change and every new banner list, so the next step comes
  // 5 s after the last of them.
  useEffect(() => {
    if (count <= 1 || width <= 0) return;
    const timer = setInterval(() => {
      if (!navigator.isMounted()) {
        clearInterval(timer);
        return;
      }
      const next = (shownIndex + 1) % count;
      scrollTarget.current = next;
      scrollRef.current?.scrollTo({ x: next * width, animated: true });
      setCurrentIndex(next);
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [events, count, shownIndex, width, navigator]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const pageIndex = Math.round(e.nativeEvent.contentOffset.x / width);
      if (scrollTarget.current !== null) {
        if (pageIndex !== scrollTarget.current) return;
        scrollTarget.current = null;
      }
      if (pageIndex >= 0 && pageIndex < count) setCurrentIndex(pageIndex);
    },
    [width, count],
  );

  const openLink = useCallback(
    async (link: string) => {
      const url = normalizeWebLink(link);
      try {
        if (await urlLauncher.canOpen(url)) {
          await urlLauncher.open(url);
        } else if (navigator.isMounted()) {
          showSnackBar('링크를 열 수 없습니다.', { color: ERROR_RED, durationMs: 4000 });
        }
      } catch (e) {
        log('❌ 링크 열기 실패:', String(e));
        if (navigator.isMounted()) {
          showSnackBar(`링크를 열 수 없습니다: ${e instanceof Error ? e.message : String(e)}`, {
            color: ERROR_RED,
          });
        }
      }
    },
    [navigator, showSnackBar],
  );

  const navigateToInternalRoute = useCallback(
    (route: string) => {
      const destination = internalDestination(route);
      switch (destination.kind) {
        case 'page':
          void navigator.push(destination.page);
          break;
        case 'route':
          void navigator.pushNamed(destination.name);
          break;
        case 'distributorApply':
          onOpenDistributorApply();
          break;
        default:
          log('ℹ️ 알 수 없는 내부 경로:', route);
      }
    },
    [navigator, onOpenDistributorApply],
  );

  const handleEventTap = useCallback(
    async (event: EventRecord) => {
      // One tap at a time: a second tap while the click report runs would report and act twice.
      if (tapBusy.current) return;
      tapBusy.current = true;
      try {
        const id = eventIdOf(event);
        const action = bannerActionOf(event);
        log('🎯 이벤트 배너 탭:', id ?? '(기본 배너)', action.kind);
        if (id !== undefined) await settleWithin(apiService.trackEventClick(id), CLICK_REPORT_TIMEOUT_MS);
        if (!navigator.isMounted()) return;
        switch (action.kind) {
          case 'openLink':
            await openLink(action.url);
            break;
          case 'missingLink':
            showSnackBar('링크 주소가 없습니다.', { color: ERROR_RED, durationMs: 4000 });
            break;
          case 'internal':
            navigateToInternalRoute(action.route);
            break;
          case 'info':
            setInfoEvent(event);
            break;
          case 'apply':
            applyKey.current += 1;
            setApplyEvent({ event, key: applyKey.current, draft: applyDrafts.current.get(id ?? '') });
            break;
          default:
            break;
        }
      } finally {
        tapBusy.current = false;
      }
    },
    [navigator, openLink, navigateToInternalRoute, showSnackBar],
  );

  const submitApplication = useCallback(
    async (event: EventRecord, formData: Record<string, string>) => {
      await applyGuard.run(async () => {
        const id = eventIdOf(event) ?? '';
        const outcome = await apiService.applyForEvent(id, formData);
        // An application not taken keeps what was typed for the next opening of the same event's form.
        if (outcome.kind === 'applied') applyDrafts.current.delete(id);
        else applyDrafts.current.set(id, formData);
        if (!navigator.isMounted()) return;
        setApplyEvent(null);
        if (outcome.kind === 'applied') showSnackBar('신청이 완료되었습니다.');
        else if (outcome.kind === 'unknown') showSnackBar(connectionFailedIn('신청 중 오류가 발생했습니다'));
        else showSnackBar(outcome.message ?? '신청에 실패했습니다.');
      });
    },
    [applyGuard, navigator, showSnackBar],
  );

  if (count === 0) return null;

  return (
    <View style={styles.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="event-banners">
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          scrollTarget.current = null;
        }}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="event-banner-pager"
      >
        {events.map((event, index) => (
          <BannerPage
            key={index}
            event={event}
            index={index}
            width={width}
            onPress={() => void handleEventTap(event)}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none" accessibilityLabel={`${shownIndex + 1} / ${count}`}>
        {events.map((_event, index) => (
          <View key={index} style={[styles.dot, index === shownIndex ? styles.dotActive : styles.dotIdle]} />
        ))}
      </View>

      {infoEvent ? <InfoDialog event={infoEvent} onClose={() => setInfoEvent(null)} /> : null}
      {applyEvent ? (
        <EventApplyForm
          key={applyEvent.key}
          event={applyEvent.event}
          initialValues={applyEvent.draft}
          onCancel={() => setApplyEvent(null)}
          onSubmit={(formData) => submitApplication(applyEvent.event, formData)}
        />
      ) : null}
    </View>
  );
}

function BannerPage({
  event,
  index,
  width,
  onPress,
}: {
  event: EventRecord;
  index: number;
  width: number;
  onPress: () => void;
}) {
  const imageUrl = bannerImageUrl(event);
  const title = eventText(event, 'title') ?? (isAbsent(event['title']) ? '이벤트' : '');
  const description = readText(event['description']) ?? '';
  const label = [title, description].filter(Boolean).join(' ');

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width, height: 80 }}
    >
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          resizeMode="cover"
          onError={(e) => log('⚠️ 배너 이미지 로드 실패:', e.nativeEvent?.error)}
        />
      ) : (
        <LinearGradient
          colors={[...bannerColors(event, index)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

function InfoDialog({ event, onClose }: { event: EventRecord; onClose: () => void }) {
  const title = eventText(event, 'modalTitle') ?? eventText(event, 'title') ?? '알림';
  const content = eventText(event, 'modalContent') ?? eventText(event, 'description') ?? '';
  const button = eventText(event, 'modalButtonText') ?? '확인';
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.dialogScroll}>
          <ScrollView contentContainerStyle={styles.dialogBody}>
            <Text style={styles.dialogText}>{content}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button hitSlop={TOOLKIT_BUTTON_SLOP} onPress={onClose} accessibilityLabel={button}>
            {button}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  strip: { height: 80, marginHorizontal: 12, borderRadius: 12, overflow: 'hidden' },
  pager: { flex: 1 },
  image: { width: '100%', height: '100%', borderRadius: 12 },
  gradient: { flex: 1, borderRadius: 12, paddingHorizontal: 20, justifyContent: 'center' },
  title: { color: 'rgba(255, 255, 255, 0.9)', fontSize: 11, fontWeight: '500' },
  description: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginTop: 2 },
  dots: { position: 'absolute', right: 12, bottom: 8, flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 4 },
  dotActive: { backgroundColor: '#FFFFFF' },
  dotIdle: { backgroundColor: 'rgba(255, 255, 255, 0.4)' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 16, maxHeight: '80%' },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: '#1F2937' },
  dialogScroll: { paddingHorizontal: 0, borderColor: 'transparent' },
  dialogBody: { paddingHorizontal: 24, paddingVertical: 8 },
  dialogText: { fontSize: 15, lineHeight: 22, color: '#4B5563' },
});
