import type { Request, Response } from 'express';

import { seedMembers, type Member } from './fixtures/members';
import type { Store } from './store';

// Members and their sessions (token -> member id). Shared by every area that needs the caller.
export interface AuthSlice {
  members: Member[];
  sessions: Map<string, string>;
}

export type AuthArea = () => AuthSlice;

export function authArea(store: Store): AuthArea {
  return store.area<AuthSlice>('auth', (seededAt) => ({
    members: seedMembers(seededAt),
    sessions: new Map(),
  }));
}

let tokenCounter = 0;

export function issueToken(auth: AuthSlice, member: Member): string {
  const token = `dev-${member.id}-${Date.now().toString(36)}-${(tokenCounter++).toString(36)}`;
  auth.sessions.set(token, member.id);
  return token;
}

/** The member behind the request's bearer token, or null. */
export function userFromRequest(auth: AuthSlice, req: Request): Member | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  const id = auth.sessions.get(header.slice('Bearer '.length));
  return auth.members.find((m) => m.id === id) ?? null;
}

/** Answers 401 and returns null when the request carries no valid session. */
export function requireUser(auth: AuthSlice, req: Request, res: Response): Member | null {
  const member = userFromRequest(auth, req);
  if (!member) {
    res.status(401).json({ success: false, message: '인증이 필요합니다.' });
    return null;
  }
  return member;
}

/** The bearer token of the request, or null. */
export function bearerToken(req: Request): string | null {
  const header = req.headers.authorization;
  return header && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/** Ends every session of a member (password change elsewhere, account deletion). */
export function endSessionsOf(auth: AuthSlice, memberId: string, keep?: string | null): void {
  for (const [token, id] of auth.sessions) if (id === memberId && token !== keep) auth.sessions.delete(token);
}

/** The member with this referral code, or undefined. */
export function memberByReferralCode(auth: AuthSlice, code: string): Member | undefined {
  return auth.members.find((m) => m.referralCode === code);
}
