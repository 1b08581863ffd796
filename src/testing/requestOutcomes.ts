// Outcomes of changing requests for screen tests, read by the app's own rule from the reply a test names.
import { httpReply } from './backendClient';
import { readOutcome, type CreationOutcome, type RequestOutcome } from '../services/serviceHttp';

/** The outcome of a reply with this status and body (an object as JSON, a text as it is, or none). */
export function outcomeOf(status: number, body?: object | string): RequestOutcome {
  return readOutcome(httpReply(status, body));
}

/** Applied, with the reply's body when given. */
export function applied(body?: object): RequestOutcome {
  return outcomeOf(200, body);
}

/** A 200 that says "success": false, with the message when given. */
export function refusedInReply(message?: string): RequestOutcome {
  return outcomeOf(200, message === undefined ? { success: false } : { success: false, message });
}

/** A refusal by status (400 unless given), with the message when given. */
export function refusedByStatusReply(message?: string, status = 400): RequestOutcome {
  return outcomeOf(status, message === undefined ? {} : { success: false, message });
}

/** No reply at all (no connection, a time-out, a connection cut). */
export function noReply(): RequestOutcome {
  return { kind: 'unknown', status: null, reply: null, message: undefined };
}

/** A creating outcome with its record. */
export function withRecord<R>(outcome: RequestOutcome, record: R | null): CreationOutcome<R> {
  return { ...outcome, record };
}
