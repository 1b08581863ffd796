/*
 * Serves a member's notifications, the app notices and the home banner events, with clicks,
 * applications and drawn pictures. Handlers fetch the shared slice through `slice()` while
 * answering and change it in place, so a read mark or a click shows in the next request. Where a
 * member is needed, `requireUser` comes first and the handler stops without a further answer when
 * it yields none. The event list hands out picture addresses which the last route here takes apart
 * again to find the event.
 */
import type { Express, Request } from 'express';

import { requireUser } from '../auth';
import type { BannerEvent } from '../fixtures/notifications';
import { idempotent } from '../idempotency';
import { pageQuery, paged } from '../paging';
import { bannerPicture } from '../pictures';
import { notificationsSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Notifications (per member), notices and the home banner events with their clicks and applications.

/** The two sizes of a banner picture: the phone's strip and the wide one. */
const BANNER_SIZES = { mobile: [640, 160], pc: [1200, 200] } as const;

/**
 * Drops the fields the app does not get and adds absolute picture addresses, built on the host the
 * caller used. An event with id `e1` gets `/uploads/events/e1-mobile.png` and
 * `/uploads/events/e1-pc.png` under that host; the picture route parses exactly this form, so
 * change both together.
 */
function eventJson(req: Request, e: BannerEvent): Record<string, unknown> {
  const base = `${req.protocol}://${req.get('host')}/uploads/events/${e.id}`;
  const { picture, order, position, ...rest } = e;
  // These three names exist only to keep their fields out of `rest`; `void` counts as a use of
  // each.
  void picture;
  void order;
  void position;
  return { ...rest, mobileImageUrl: `${base}-mobile.png`, pcImageUrl: `${base}-pc.png` };
}

export function register(app: Express, { store, auth }: AreaContext): void {
  const slice = notificationsSlice(store);
  // Returns the stored array itself, creating an empty one on a member's first request. Changes to
  // its entries therefore last, but a new array has to be assigned back to the slice.
  const listOf = (memberId: string) => {
    const s = slice();
    if (!s.notifications[memberId]) s.notifications[memberId] = [];
    return s.notifications[memberId];
  };

  app.get('/api/notifications', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // Sorted newest first on a copy, because `sort` works in place and would reorder the stored
    // list.
    const all = [...listOf(member.id)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { page, limit } = pageQuery(req.query);
    const { items, pagination } = paged(all, page, limit);
    // The unread count covers the whole list, not the page: with 25 entries of which 7 are unread,
    // each page reports 7.
    res.json(ok({ notifications: items, pagination, unreadCount: all.filter((x) => !x.isRead).length }));
  });

  app.get('/api/notifications/unread-count', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    res.json(ok({ count: listOf(member.id).filter((x) => !x.isRead).length }));
  });

  app.put('/api/notifications/read-all', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    let changed = 0;
    // An entry is counted before it is marked, so a second call in a row reports 0 updated.
    for (const x of listOf(member.id)) {
      if (!x.isRead) changed += 1;
      x.isRead = true;
    }
    res.json(ok({ updated: changed }, '모든 알림을 읽음 처리했습니다.'));
  });

  app.put('/api/notifications/:id/read', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    // Only the caller's own list is searched, so the id of another member's notification gives
    // 404.
    const found = listOf(member.id).find((x) => x.id === req.params.id);
    if (!found) return void res.status(404).json(fail('알림을 찾을 수 없습니다.'));
    found.isRead = true;
    res.json(ok(found, '읽음 처리되었습니다.'));
  });

  app.delete('/api/notifications/:id', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const s = slice();
    const list = listOf(member.id);
    if (!list.some((x) => x.id === req.params.id)) {
      return void res.status(404).json(fail('알림을 찾을 수 없습니다.'));
    }
    // `filter` leaves the old array as it was; without this assignment the entry would still be
    // there.
    s.notifications[member.id] = list.filter((x) => x.id !== req.params.id);
    res.json(ok(null, '알림이 삭제되었습니다.'));
  });

  app.get('/api/admin/notices/app/list', (req, res) => {
    // Pinned notices come first: with only `b` pinned the difference is 1, which puts `b` ahead.
    // When both are alike it is 0 and the newer date decides.
    const all = [...slice().notices].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt),
    );
    const { page, limit } = pageQuery(req.query, 10);
    const { items, pagination } = paged(all, page, limit);
    res.json(ok({ notices: items, pagination }));
  });

  app.get('/api/events', (req, res) => {
    // A missing position, or one sent twice and so parsed as an array, falls back to `MAIN_TOP`.
    const position = typeof req.query.position === 'string' ? req.query.position : 'MAIN_TOP';
    const { limit } = pageQuery(req.query, 5);
    // `filter` yields a new array, so the sort leaves the stored events alone. The cut comes after
    // the sort and keeps the lowest `order` values.
    const events = slice()
      .events.filter((e) => e.position === position)
      .sort((a, b) => a.order - b.order)
      .slice(0, limit)
      .map((e) => eventJson(req, e));
    res.json(ok(events));
  });

  app.post('/api/events/:id/click', (req, res) => {
    const event = slice().events.find((e) => e.id === req.params.id);
    if (!event) return void res.status(404).json(fail('이벤트를 찾을 수 없습니다.'));
    event.clickCount += 1;
    res.json(ok({ clickCount: event.clickCount }));
  });

  app.post('/api/events/:id/apply', idempotent(store), (req, res) => {
    const s = slice();
    const event = s.events.find((e) => e.id === req.params.id);
    if (!event) return void res.status(404).json(fail('이벤트를 찾을 수 없습니다.'));
    if (event.actionType !== 'MODAL_APPLY')
      return void res.status(400).json(fail('신청할 수 없는 이벤트입니다.'));
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const raw = req.body?.formData;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      return void res.status(400).json(fail('신청 내용이 올바르지 않습니다.'));
    }
    // Values become strings so that the required check can trim them; a number 3 is stored as
    // `'3'`.
    const formData = Object.fromEntries(
      Object.entries(raw as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    // Gathers all the absent or blank required fields, so one answer names them together. An event
    // without form fields requires nothing.
    const missing = (event.applyFormFields ?? []).filter(
      (f) => f.required && !(formData[f.name] ?? '').trim(),
    );
    if (missing.length) {
      return void res
        .status(400)
        .json(fail(`필수 항목을 입력해주세요: ${missing.map((f) => f.name).join(', ')}`));
    }
    // A member applies once per event. This runs after the form checks, so an incomplete repeat
    // gets 400 rather than 409.
    if (s.applications.some((a) => a.eventId === event.id && a.memberId === member.id)) {
      return void res.status(409).json(fail('이미 신청하신 이벤트입니다.'));
    }
    s.applications.push({
      eventId: event.id,
      memberId: member.id,
      formData,
      createdAt: new Date().toISOString(),
    });
    res.status(201).json(ok(null, '신청이 완료되었습니다. 담당자가 곧 연락드리겠습니다.'));
  });

  app.get('/uploads/events/:file', (req, res) => {
    // The first group is greedy, so only the last suffix is read as the size: `a-mobile-pc.png`
    // means event `a-mobile` in size `pc`.
    const file = /^(.+)-(mobile|pc)\.png$/.exec(String(req.params.file));
    const event = file && slice().events.find((e) => e.id === file[1]);
    if (!file || !event) return void res.status(404).end();
    // The pattern lets through only the two keys of `BANNER_SIZES`, which is what makes the cast
    // hold; `pc` gives 1200 by 200.
    const [width, height] = BANNER_SIZES[file[2] as keyof typeof BANNER_SIZES];
    res.setHeader('Content-Type', 'image/png');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.end(bannerPicture(event.id, event.picture, width, height));
  });
}
