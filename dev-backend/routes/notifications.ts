import type { Express, Request } from 'express';
import { deflateSync } from 'node:zlib';

import { requireUser } from '../auth';
import { seedNotifications, type BannerEvent } from '../fixtures/notifications';
import { fail, ok } from '../store';
import type { AreaContext } from './index';

// Notifications (per member), notices and the home banner events with their clicks and applications.

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function paged<T>(all: T[], page: number, limit: number) {
  return {
    items: all.slice((page - 1) * limit, page * limit),
    pagination: { total: all.length, page, limit, totalPages: Math.max(1, Math.ceil(all.length / limit)) },
  };
}

function eventJson(req: Request, e: BannerEvent): Record<string, unknown> {
  const base = `${req.protocol}://${req.get('host')}/uploads/events/`;
  const { mobileImage, pcImage, order, position, ...rest } = e;
  void order;
  void position;
  return {
    ...rest,
    ...(mobileImage ? { mobileImageUrl: base + mobileImage } : {}),
    ...(pcImage ? { pcImageUrl: base + pcImage } : {}),
  };
}

export function register(app: Express, { store, auth }: AreaContext): void {
  const slice = store.area('notifications', seedNotifications);
  const listOf = (memberId: string) => {
    const s = slice();
    if (!s.notifications[memberId]) s.notifications[memberId] = [];
    return s.notifications[memberId];
  };

  app.get('/api/notifications', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const all = [...listOf(member.id)].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const { items, pagination } = paged(all, positive(req.query.page, 1), positive(req.query.limit, 20));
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
    for (const x of listOf(member.id)) {
      if (!x.isRead) changed += 1;
      x.isRead = true;
    }
    res.json(ok({ updated: changed }, '모든 알림을 읽음 처리했습니다.'));
  });

  app.put('/api/notifications/:id/read', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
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
    s.notifications[member.id] = list.filter((x) => x.id !== req.params.id);
    res.json(ok(null, '알림이 삭제되었습니다.'));
  });

  app.get('/api/admin/notices/app/list', (req, res) => {
    const all = [...slice().notices].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt),
    );
    const { items, pagination } = paged(all, positive(req.query.page, 1), positive(req.query.limit, 10));
    res.json(ok({ notices: items, pagination }));
  });

  app.get('/api/events', (req, res) => {
    const position = typeof req.query.position === 'string' ? req.query.position : 'MAIN_TOP';
    const limit = positive(req.query.limit, 5);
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

  app.post('/api/events/:id/apply', (req, res) => {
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
    const formData = Object.fromEntries(
      Object.entries(raw as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    const missing = (event.applyFormFields ?? []).filter(
      (f) => f.required && !(formData[f.name] ?? '').trim(),
    );
    if (missing.length) {
      return void res
        .status(400)
        .json(fail(`필수 항목을 입력해주세요: ${missing.map((f) => f.name).join(', ')}`));
    }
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

  const images: Record<string, Buffer> = {
    'festa-mobile.png': gradientPng(640, 160, [0x10, 0xb9, 0x81], [0x3b, 0x82, 0xf6]),
    'festa-pc.png': gradientPng(1200, 200, [0x10, 0xb9, 0x81], [0x3b, 0x82, 0xf6]),
  };
  app.get('/uploads/events/:file', (req, res) => {
    const bytes = images[String(req.params.file)];
    if (!bytes) return void res.status(404).end();
    res.setHeader('Content-Type', 'image/png');
    res.end(bytes);
  });
}

// ---- a tiny PNG writer for the banner images ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A left-to-right gradient image. */
function gradientPng(width: number, height: number, from: number[], to: number[]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) {
    for (let i = 0; i < 3; i++)
      row[1 + x * 3 + i] = Math.round(from[i] + ((to[i] - from[i]) * x) / (width - 1));
  }
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
