import { random } from '../platform/random';

/** The request header that lets the server recognise a resend of one money or order request. */
const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The idempotency header for a key, or no header. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key } : {};
}

/**
 * One key per form: the same form sent again (after a failed connection, say) keeps its key, so the
 * server answers the resend with its first answer; any change of the form's content makes a new key.
 * `signature` is any text that changes whenever what would be sent changes.
 */
export class IdempotencyKey {
  private signature: string | null = null;
  private key = '';

  constructor(private readonly makeKey: () => string = random.uuid) {}

  /** The key for a send of the form described by `signature`. */
  forForm(signature: string): string {
    if (signature !== this.signature || !this.key) {
      this.signature = signature;
      this.key = this.makeKey();
    }
    return this.key;
  }

  /** Forgets the key (after the server has answered for good), so the next send gets a new one. */
  reset(): void {
    this.signature = null;
    this.key = '';
  }
}
