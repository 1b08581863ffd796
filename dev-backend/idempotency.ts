import type { NextFunction, Request, Response } from 'express';

import type { Store } from './store';

// A repeated "Idempotency-Key" on a money, order or application route gets the first answer again and
// changes nothing. Keys are kept per route and caller, until the store is reset.

interface Answer {
  status: number;
  body: unknown;
}

/** Middleware for one creating route: replays the first answer to a key already seen. */
export function idempotent(store: Store) {
  const answers = store.area('idempotency', () => new Map<string, Answer>());
  return (req: Request, res: Response, next: NextFunction) => {
    const key = req.header('Idempotency-Key');
    if (!key) return next();
    const id = `${req.method} ${req.path} ${req.header('Authorization') ?? ''} ${key}`;
    const seen = answers().get(id);
    if (seen) {
      res.status(seen.status).json(seen.body);
      return;
    }
    const json = res.json.bind(res);
    res.json = (body: unknown) => {
      // Only an answer that was given for good is kept: a refusal may be sent again once mended.
      if (res.statusCode >= 200 && res.statusCode < 300) answers().set(id, { status: res.statusCode, body });
      return json(body);
    };
    next();
  };
}
