import { random } from '../platform/random';

/** The request header that lets the server recognise a resend of one money, order or application request. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The idempotency header for a key, or no header. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key } : {};
}

/**
 * Whether a reply settles the request for good: any 2xx, and any 4xx but 409 (the server is still working on
 * the first request with that key). No reply, a 5xx and a 409 leave it open, so the key is kept.
 */
export function endsKey(status: number | null): boolean {
  if (status === null) return false;
  return (status >= 200 && status < 300) || (status >= 400 && status < 500 && status !== 409);
}

/**
 * The keys of requests whose outcome is still open, in memory, by member, operation and the content sent.
 * They outlive the screen that sent them: a member who leaves a form after a failed connection, comes back
 * and sends the same content again sends the same key, and the server answers with its first answer.
 */
export class KeptKeys {
  private readonly keys = new Map<string, string>();

  constructor(private readonly makeKey: () => string = random.uuid) {}

  /** The key for a send: the kept one for the same member, operation and content, else a new one, kept. */
  keyFor(member: string, operation: string, content: string): string {
    const id = entryId(member, operation, content);
    let key = this.keys.get(id);
    if (!key) {
      key = this.makeKey();
      this.keys.set(id, key);
    }
    return key;
  }

  /** Ends `key` when the reply settled it; any other outcome keeps it for the next send. */
  settle(member: string, operation: string, content: string, key: string, status: number | null): void {
    const id = entryId(member, operation, content);
    if (endsKey(status) && this.keys.get(id) === key) this.keys.delete(id);
  }

  /** Forgets every kept key (log-out). */
  forgetAll(): void {
    this.keys.clear();
  }

  /** How many keys are kept. */
  get size(): number {
    return this.keys.size;
  }
}

function entryId(member: string, operation: string, content: string): string {
  return JSON.stringify([member, operation, content]);
}

/** The app's one store of kept keys. */
export const keptKeys = new KeptKeys();
