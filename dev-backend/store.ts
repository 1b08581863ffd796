// In-memory state of the development backend. Each area keeps its own slice under its name,
// built by its seed function, so a reset gives every area fresh copies of its fixtures.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** The raw query text after "?" (empty when none). */
  rawQuery: string;
  headers: Record<string, string>;
  /** Parsed JSON body, the multipart fields, or the raw text. */
  body: unknown;
  /** Multipart file parts: field name, file name, content type and size. */
  files: { field: string; name: string; type: string; size: number }[];
  at: string;
}

export interface Override {
  method: string;
  path: string;
  status?: number;
  /** JSON body to answer with. */
  body?: unknown;
  /** Raw body text (or base64 with rawBase64) sent as is. */
  raw?: string;
  rawBase64?: string;
  contentType?: string;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Never answer: the request stays open until the caller gives up. */
  hang?: boolean;
  /** Answer only after this many milliseconds: as the override says, or as the route would when it says nothing. */
  delayMs?: number;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
  /**
   * Let the route do its work first, then give this override's answer in place of the route's (a drop: the
   * connection cut after the change was made). A repeated Idempotency-Key still gets the route's answer.
   */
  afterRoute?: boolean;
}

/** Builds an area's fresh slice; `seededAt` is one moment shared by every slice of a seeding. */
type Seed<T = unknown> = (seededAt: number) => T;

export class Store {
  private seeds = new Map<string, Seed>();
  private slices = new Map<string, unknown>();
  readonly requests: LoggedRequest[] = [];
  overrides: Override[] = [];
  /** The moment the sample data is placed around: the store's creation, then each reset. */
  seededAt = Date.now();

  /**
   * Declares an area's slice and returns a getter for the live slice. Declaring a name again (an area that
   * reads another area's slice) keeps the first seed and the slice as it stands.
   */
  area<T>(name: string, seed: Seed<T>): () => T {
    if (!this.seeds.has(name)) {
      this.seeds.set(name, seed);
      this.slices.set(name, seed(this.seededAt));
    }
    return () => this.slices.get(name) as T;
  }

  reset(): void {
    this.seededAt = Date.now();
    for (const [name, seed] of this.seeds) this.slices.set(name, seed(this.seededAt));
    this.requests.length = 0;
    this.overrides = [];
  }
}

/** The reply envelope every route answers with. */
export function ok(data: unknown, message = '성공'): { success: true; message: string; data: unknown } {
  return { success: true, message, data };
}

export function fail(message: string): { success: false; message: string } {
  return { success: false, message };
}
