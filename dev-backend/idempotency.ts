import type { NextFunction, Request, Response } from 'express';

import { authArea, userFromRequest } from './auth';
import { fail } from './store';
import type { Store } from './store';

// The "Idempotency-Key" contract of payment services, for the routes that change something: a key sent
// again with the same body gets the first answer again (a success or a refusal) and changes nothing; the
// same key with another body is refused with 422; a key whose first request is still being answered gets
// 409; an answer of 500 or more is not kept, so the request may be sent again with its key. Keys are kept
// per route and member (per session text without one), until the store is reset.

type Kept =
  | { fingerprint: string; state: 'running' }
  | { fingerprint: string; state: 'answered'; status: number; body: unknown };

/** The body as JSON text with every object's keys in order, so key order does not make it another body. */
function canonical(value: unknown): string {
  const sorted = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(sorted);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(
        Object.keys(v)
          .sort()
          .map((k) => [k, sorted((v as Record<string, unknown>)[k])]),
      );
    }
    return v;
  };
  return JSON.stringify(sorted(value ?? null));
}

/** Middleware for one changing route. */
export function idempotent(store: Store) {
  const kept = store.area('idempotency', () => new Map<string, Kept>());
  const auth = authArea(store);
  return (req: Request, res: Response, next: NextFunction) => {
    const key = req.header('Idempotency-Key');
    if (!key) return next();
    const caller = userFromRequest(auth(), req)?.id ?? req.header('Authorization') ?? '';
    const id = JSON.stringify([req.method, req.path, caller, key]);
    const fingerprint = canonical(req.body);
    const keys = kept();
    const seen = keys.get(id);
    if (seen) {
      if (seen.fingerprint !== fingerprint) {
        return void res
          .status(422)
          .json(fail('같은 요청 키로 다른 내용의 요청을 보낼 수 없습니다. 새 요청으로 다시 시도해주세요.'));
      }
      if (seen.state === 'running') {
        return void res.status(409).json(fail('같은 요청을 처리하고 있습니다. 잠시 후 결과를 확인해주세요.'));
      }
      return void res.status(seen.status).json(seen.body);
    }
    keys.set(id, { fingerprint, state: 'running' });
    let answered = false;
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      if (!answered) {
        answered = true;
        if (res.statusCode < 500)
          keys.set(id, { fingerprint, state: 'answered', status: res.statusCode, body });
        else keys.delete(id);
      }
      return json(body);
    };
    // A caller gone before the answer leaves the key free; an answer given after that is still kept.
    res.on('close', () => {
      if (!answered) keys.delete(id);
    });
    next();
  };
}
