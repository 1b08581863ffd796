/*
 * Shows the member one list of notifications and notices, and lets them page through it, open a
 * row, mark rows read and delete them. The first load fetches both kinds and merges them; later
 * pages append notifications alone. Rows stay raw JSON objects, which the helpers of
 * notificationRules read, sort and label. Refs guard the requests because a ref changes at once,
 * while state is seen only after the next render. Read marks and deletions are made in the local
 * list once the request has returned, without loading it again, and every state change after an
 * await first asks navigation.isMounted().
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readText } from '../../models/readers';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { apiService } from '../../services/ApiService';
import { log } from '../../utils/log';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { Glyph } from '../../widgets/Glyph';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import {
  getTypeColor,
  getTypeIcon,
  getTypeName,
  isImportantRow,
  isNoticeRow,
  mergeNotificationRows,
  noticeListOf,
  notificationListOf,
  rowId,
  rowMessage,
  rowRelativeTime,
  type NotificationRow,
} from './notificationRules';

/**
 * Sent by the first load and by every later page alike, so that the page numbers count through the
 * same division of the list.
 */
const PAGE_SIZE = 20;
/**
 * Notices are asked for once, with the first load; scrolling never fetches more of them.
 */
const NOTICE_LIMIT = 10;
/** Paging starts when the list is scrolled this close to its end. */
const LOAD_MORE_DISTANCE = 200;
const ACCENT = '#3182F6';

/** The member's notifications merged with the service's notices; opened by the route "/notifications". */
export function NotificationScreen() {
  const navigation = useAppNavigation();
  const sheet = useBottomSheet();
  const [notifications, setNotifications] = useState<NotificationRow[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [markingAll, setMarkingAll] = useState(false);
  // The last page that brought rows. It moves on only after such a reply, so a failed request for
  // page 2 leaves it at 1 and the next scroll event asks for page 2 again.
  const currentPage = useRef(1);
  // Turns false at the first page without rows and is not set back, which ends paging until the
  // screen is mounted anew.
  const hasMore = useRef(true);
  // The same fact as isLoading, kept in a ref for loadMoreNotifications: that callback is rebuilt
  // only when navigation changes, so it would go on seeing the state value of an older render.
  const isLoadingRef = useRef(true);
  // One next-page request at a time: scroll events keep coming while it is on its way.
  const loadingMore = useRef(false);
  // Stops a second tap that comes before the render in which markingAll disables the button.
  const markingAllRef = useRef(false);
  // Ids whose deletion is on its way. Different rows can be deleted side by side, but one id is
  // not sent twice at the same time.
  const deleting = useRef(new Set<string>());

  // The first load, once per visit.
  useEffect(() => {
    const loadNotifications = async () => {
      try {
        const reply = await apiService.getNotifications(navigation, PAGE_SIZE, 1);
        // Notices are optional: if their request fails this stays null, which noticeListOf turns
        // into an empty list, and the notifications are still shown.
        let noticesReply = null;
        try {
          noticesReply = await apiService.getNotices(navigation, NOTICE_LIMIT);
        } catch (e) {
          log('공지사항 조회 에러 (무시): ', String(e));
        }
        // Returning here still runs the finally block, as do the early returns in the callbacks
        // below.
        if (!navigation.isMounted()) return;
        setNotifications(mergeNotificationRows(notificationListOf(reply), noticeListOf(noticesReply)));
      } catch (e) {
        log('알림/공지사항 조회 에러: ', String(e));
      } finally {
        // Cleared after a failure too; left true, it would make loadMoreNotifications return at
        // its first check for the whole visit.
        isLoadingRef.current = false;
        if (navigation.isMounted()) setIsLoading(false);
      }
    };
    void loadNotifications();
  }, [navigation]);

  // Fetches the page after the last one that had rows and appends it. It can be called at every
  // scroll event, since the three refs turn away calls during the first load, during another page
  // request and after the end.
  const loadMoreNotifications = useCallback(async () => {
    if (!hasMore.current || isLoadingRef.current || loadingMore.current) return;
    loadingMore.current = true;
    const nextPage = currentPage.current + 1;
    try {
      const reply = await apiService.getNotifications(navigation, PAGE_SIZE, nextPage);
      if (!navigation.isMounted()) return;
      const rows = notificationListOf(reply);
      if (rows.length > 0) {
        currentPage.current = nextPage;
        // The updater works on the list as it is when the reply arrives, so a row deleted or
        // marked read in the meantime stays that way.
        setNotifications((list) => [...list, ...rows]);
      } else {
        hasMore.current = false;
      }
    } catch (e) {
      log('추가 로딩 에러: ', String(e));
    } finally {
      loadingMore.current = false;
    }
  }, [navigation]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The largest offset the list can scroll to. With content 2000 high in a window of 800 it is
      // 1200, so paging starts at an offset of 1000. Content shorter than the window gives a
      // negative number, and then a scroll event at offset 0 already passes the test.
      const maxOffset = contentSize.height - layoutMeasurement.height;
      if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void loadMoreNotifications();
    },
    [loadMoreNotifications],
  );

  // Marks everything on the server first and only then in the list, so an error or a refusal needs
  // no rollback.
  const markAllAsRead = useCallback(async () => {
    if (markingAllRef.current) return;
    markingAllRef.current = true;
    setMarkingAll(true);
    try {
      const reply = await apiService.markAllNotificationsAsRead(navigation);
      // A refusal leaves the list as it was: nothing was marked on the server.
      if (reply['success'] === false) {
        log('모두 읽음 처리 거절: ', readText(reply['message']) ?? '');
        return;
      }
      if (navigation.isMounted()) setNotifications((list) => list.map((row) => ({ ...row, isRead: true })));
    } catch (e) {
      log('모두 읽음 처리 에러: ', String(e));
    } finally {
      // Ref and state are released together on every way out, so the button works again after a
      // failure.
      markingAllRef.current = false;
      if (navigation.isMounted()) setMarkingAll(false);
    }
  }, [navigation]);

  const markAsRead = useCallback(
    async (id: string) => {
      try {
        await apiService.markNotificationAsRead(navigation, id);
        if (!navigation.isMounted()) return;
        setNotifications((list) => {
          // Looks the row up by id when the reply is in, because an index taken at the tap could
          // have shifted through a deletion.
          const index = list.findIndex((row) => rowId(row) === id);
          // The row may have been deleted while the request ran; handing back the same array tells
          // React that nothing changed.
          if (index < 0) return list;
          // List and row are both copied, since React compares references and a change made in
          // place would go unnoticed.
          const next = [...list];
          next[index] = { ...next[index], isRead: true };
          return next;
        });
      } catch (e) {
        log('읽음 처리 에러: ', String(e));
      }
    },
    [navigation],
  );

  const deleteNotification = useCallback(
    async (id: string) => {
      if (deleting.current.has(id)) return;
      deleting.current.add(id);
      try {
        const reply = await apiService.deleteNotification(navigation, id);
        if (reply['success'] === false) {
          log('삭제 거절: ', readText(reply['message']) ?? '');
          return;
        }
        // Removes every row with this id, so a notification that came in on two pages disappears
        // from both places.
        if (navigation.isMounted()) setNotifications((list) => list.filter((row) => rowId(row) !== id));
      } catch (e) {
        log('삭제 에러: ', String(e));
      } finally {
        // Released after a refusal or an error as well, so the member can try the same row again.
        deleting.current.delete(id);
      }
    },
    [navigation],
  );

  // Opens the detail sheet for the row as it was when tapped. The sheet's promise gives 'delete'
  // when the button in NotificationDetail closes it with that value; any other result leaves the
  // row alone.
  const showDetail = useCallback(
    (row: NotificationRow) => {
      // Anything but a true isRead counts as unread, as in NotificationItem. The request is not
      // awaited, so the sheet opens without delay.
      if (row['isRead'] !== true) void markAsRead(rowId(row));
      void sheet
        .showBottomSheet<'delete'>(
          (close) => <NotificationDetail row={row} onDelete={() => close('delete')} />,
          {
            maxHeight: '90%',
            accessibilityLabel: readText(row['title']) ?? '알림',
          },
        )
        .then((result) => {
          if (result === 'delete') void deleteNotification(rowId(row));
        })
        .catch((e: unknown) => log('알림 상세를 열 수 없습니다: ', String(e)));
    },
    [sheet, markAsRead, deleteNotification],
  );

  let body: React.ReactNode;
  // Tested before the length, because the list is also empty until the first reply, and the "no
  // notifications" text would flash up.
  if (isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} accessibilityLabel="불러오는 중" />
      </View>
    );
  } else if (notifications.length === 0) {
    body = (
      <View style={styles.center}>
        <Glyph name="bell-off-outline" size={64} color="#E0E0E0" />
        <Text style={styles.emptyText}>알림이 없습니다</Text>
      </View>
    );
  } else {
    // The key joins index and id, so rows without an id or with the same one stay distinct: two
    // without an id at the top get "0-" and "1-". After a deletion the keys below shift, which
    // costs nothing but a new mount, as NotificationItem holds no state.
    body = (
      <FlatList
        data={notifications}
        keyExtractor={(row, index) => `${index}-${rowId(row)}`}
        renderItem={({ item }) => <NotificationItem row={item} onPress={() => showDetail(item)} />}
        ItemSeparatorComponent={Separator}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="notification-list"
      />
    );
  }

  // The sheet's host stands beside the body, not inside it, so it stays in place when the body
  // changes between spinner, empty text and list.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="notification-screen">
      <ScreenHeader
        title="알림"
        color="#000000"
        action={
          <Tappable
            onPress={() => void markAllAsRead()}
            disabled={markingAll}
            accessibilityRole="button"
            accessibilityLabel="모두 읽음"
            accessibilityState={{ disabled: markingAll, busy: markingAll }}
            style={styles.markAll}
          >
            <Text style={[styles.markAllText, markingAll && styles.markAllBusy]}>모두 읽음</Text>
          </Tappable>
        }
      />
      <View style={styles.body}>{body}</View>
      {sheet.bottomSheetHost}
    </SafeAreaView>
  );
}

/**
 * Defined at module level to keep one identity; a component created inside the render would be a
 * new type each time and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function NotificationItem({ row, onPress }: { row: NotificationRow; onPress: () => void }) {
  const notice = isNoticeRow(row);
  // Only notices can be highlighted; a notification that carries isPinned or isImportant keeps the
  // ordinary colours.
  const important = notice && isImportantRow(row);
  const unread = !notice && row['isRead'] !== true;
  const title = readText(row['title']) ?? '';
  // Notice status is decided first, then importance or unread: a pinned notice gets '#FFFBEB',
  // another notice '#F0F9FF', an unread notification '#F8FAFF' and a read one white.
  const background = notice ? (important ? '#FFFBEB' : '#F0F9FF') : unread ? '#F8FAFF' : '#FFFFFF';
  const iconBox = notice ? (important ? '#FEF3C7' : '#E0F2FE') : '#E8F2FF';
  const iconColor = notice ? (important ? '#F59E0B' : '#0EA5E9') : ACCENT;

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: unread }}
      style={[styles.row, { backgroundColor: background }]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBox }]}>
        <Glyph name={getTypeIcon(row['type'])} size={22} color={iconColor} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.titleLine}>
          {notice ? (
            <View style={[styles.badge, { backgroundColor: important ? '#F59E0B' : '#0EA5E9' }]}>
              <Text style={styles.badgeText}>{important ? '중요' : '공지'}</Text>
            </View>
          ) : null}
          <Text style={[styles.rowTitle, (unread || notice) && styles.rowTitleBold]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <Text style={styles.rowMessage} numberOfLines={1}>
          {rowMessage(row)}
        </Text>
        <Text style={styles.rowTime}>{rowRelativeTime(row)}</Text>
      </View>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
    </Pressable>
  );
}

function NotificationDetail({ row, onDelete }: { row: NotificationRow; onDelete: () => void }) {
  // A six-digit hex colour from the type table. The chip appends "1A" as the alpha byte, 26 of 255
  // or about 10 %, so a short or named colour in that table would break its background.
  const color = getTypeColor(row['type']);
  return (
    <View style={styles.detail}>
      <View style={styles.detailHead}>
        <View style={[styles.chip, { backgroundColor: `${color}1A` }]}>
          <Text style={[styles.chipText, { color }]}>{getTypeName(row['type'])}</Text>
        </View>
        <Text style={styles.detailTime}>{rowRelativeTime(row)}</Text>
      </View>
      <Text style={styles.detailTitle} accessibilityRole="header">
        {readText(row['title']) ?? ''}
      </Text>
      <View style={styles.detailDivider} />
      <ScrollView style={styles.detailScroll}>
        <Text style={styles.detailMessage}>{rowMessage(row)}</Text>
      </ScrollView>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel="알림 삭제하기"
        style={styles.deleteButton}
      >
        <Glyph name="delete-outline" size={18} color="#F44336" />
        <Text style={styles.deleteText}>알림 삭제하기</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet's content and its message area both have flexShrink, so a long message gives up height
 * and scrolls while the delete button stays in view. Line heights are absolute, hence the products
 * with the font size: 22 * 1.3 gives 28.6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  markAll: { paddingHorizontal: 12, paddingVertical: 8 },
  markAllText: { fontSize: 14, color: ACCENT, fontWeight: '600' },
  markAllBusy: { opacity: 0.5 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 16, fontSize: 16, color: '#9E9E9E' },
  separator: { height: 1, backgroundColor: '#EEEEEE' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  iconBox: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginRight: 6 },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 10 },
  rowTitle: { flexShrink: 1, fontSize: 16, fontWeight: '400', color: '#212121' },
  rowTitleBold: { fontWeight: '700' },
  rowMessage: { marginTop: 4, fontSize: 14, color: '#757575' },
  rowTime: { marginTop: 4, fontSize: 12, color: '#BDBDBD' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: ACCENT, marginLeft: 8 },
  detail: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24, flexShrink: 1 },
  detailHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: 12, fontWeight: '600' },
  detailTime: { fontSize: 13, color: '#9E9E9E' },
  detailTitle: { marginTop: 16, fontSize: 22, fontWeight: '700', lineHeight: 22 * 1.3, color: '#212121' },
  detailDivider: { marginTop: 16, height: 1, backgroundColor: '#EEEEEE' },
  detailScroll: { marginTop: 16, flexShrink: 1 },
  detailMessage: { fontSize: 16, lineHeight: 16 * 1.7, color: '#424242' },
  deleteButton: {
    marginTop: 32,
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#F44336',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  deleteText: { fontSize: 15, fontWeight: '600', color: '#F44336' },
});
