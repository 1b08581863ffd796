/*
 * Feeds links to parseInvitation in two tables: the first pairs invitation links with the referral
 * code expected, the second lists links that must give null.
 */
import { parseInvitation } from './deepLinkHandler';

describe('invitation links', () => {
  test.each([
    ['https://www.korbanta.com/invite?code=12345678', '12345678'],
    ['korbanta://invite?code=ABCD', 'ABCD'],
    ['https://www.korbanta.com/ko/invite/friend?code=77', '77'],
    ['https://example.com/app/invite?code=1&x=2', '1'],
    ['https://www.korbanta.com/invite', null],
    ['https://www.korbanta.com/invite?code=', null],
    ['korbanta://invite', null],
    ['korbanta://invite:8080?code=P1', 'P1'],
    ['korbanta://INVITE?code=C1', 'C1'],
    ['https://www.korbanta.com/invite?code=%EC%BD%94%EB%93%9C%201', '코드 1'],
  ])('%s is an invitation with code %p', (link, code) => {
    // A missing code and a blank one both give null inside a non-null invitation, so registration
    // can still open.
    expect(parseInvitation(link)).toEqual({ referralCode: code });
  });

  test.each([
    'https://www.korbanta.com/shop?code=1',
    'korbanta://home?code=1',
    'https://invite.example.com/path?code=1',
    'not a link',
    '',
  ])('%p is not an invitation', (link) => {
    expect(parseInvitation(link)).toBeNull();
  });
});
