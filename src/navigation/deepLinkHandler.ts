import { deepLinks } from '../platform/deepLinks';
import { log } from '../utils/log';
import { rootNavigation } from './rootNavigation';

export interface Invitation {
  referralCode: string | null;
}

/** An invitation is a link whose path contains "/invite" or whose host is "invite". */
export function parseInvitation(link: string): Invitation | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // The host without its port; host names are case-insensitive, though custom-scheme URLs keep their case.
  const isInvite = url.pathname.includes('/invite') || url.hostname.toLowerCase() === 'invite';
  if (!isInvite) return null;
  const code = url.searchParams.get('code');
  return { referralCode: code ? code : null };
}

const afterFrame = (fn: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

/** Opens the registration screen for an invitation, on top of whatever is shown. */
export function handleDeepLink(link: string): void {
  log('🔗 deep link:', link);
  try {
    const invitation = parseInvitation(link);
    if (!invitation) {
      log('🔗 not an invitation, ignored');
      return;
    }
    if (!invitation.referralCode) log('🔗 invitation without a referral code');
    const args = invitation.referralCode ? { referralCode: invitation.referralCode } : undefined;
    // Held until the navigator exists, so a cold-start link is not lost.
    afterFrame(() => {
      void rootNavigation.pushNamed('/register', args).catch((e) => log('🔗 push failed', e));
    });
  } catch (e) {
    log('🔗 deep link dropped', e);
  }
}

/** Listens for the link that started the app and for links received while it runs. */
export async function initDeepLinks(): Promise<() => void> {
  let unsubscribe = () => {};
  try {
    unsubscribe = deepLinks.subscribe((link) => {
      log('🔗 link received');
      handleDeepLink(link);
    });
    const initial = await deepLinks.getInitialUrl();
    if (initial) {
      log('🔗 initial link');
      handleDeepLink(initial);
    }
  } catch (e) {
    log('🔗 deep link setup failed', e);
  }
  return unsubscribe;
}
