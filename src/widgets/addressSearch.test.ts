/*
 * Checks the path of a chosen address from the search page to the app: a raw message is parsed and
 * matched against the page's nonce, then its first argument is reduced to six texts. The later
 * tests look at the page's own HTML, because both sides must agree on the handler name, the
 * address keys and the nonce variable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  handleBridgeMessage,
  nonceScript,
  onAddressSelected,
  pageWithNonce,
  readBridgeMessage,
} from './addressSearch';
import { POSTCODE_SEARCH_HTML } from './postcodeSearchHtml';

const full = {
  zonecode: '06236',
  roadAddress: '서울 강남구 테헤란로 152',
  jibunAddress: '서울 강남구 역삼동 737',
  sido: '서울',
  sigungu: '강남구',
  bname: '역삼동',
};

describe('onAddressSelected', () => {
  test('a call without arguments is ignored', () => {
    expect(onAddressSelected([])).toBeNull();
  });

  // A number has no leading zero to give back, so 6236 becomes '6236', and 6236.0 is the same
  // value in JavaScript. Extra members are left out of the result.
  test.each([
    ['all six texts', full, full],
    [
      'missing bname and a null jibun address',
      { ...full, bname: undefined, jibunAddress: null },
      { ...full, bname: '', jibunAddress: '' },
    ],
    ['a postal code as a whole number', { ...full, zonecode: 6236 }, { ...full, zonecode: '6236' }],
    ['a postal code written as 6236.0', { ...full, zonecode: 6236.0 }, { ...full, zonecode: '6236' }],
    ['extra members', { ...full, buildingName: '강남파이낸스센터', x: 1 }, full],
  ])('%s', (_name, sent, expected) => {
    const result = onAddressSelected([sent]);
    expect(result).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(result!)).toEqual([
      'zonecode',
      'roadAddress',
      'jibunAddress',
      'sido',
      'sigungu',
      'bname',
    ]);
  });

  // null and a list both have typeof 'object', so each needs its own check before the members are
  // read.
  test.each([['text'], [42], [null], [['list']]])('a first argument %j is a fault of the page', (first) => {
    expect(() => onAddressSelected([first])).toThrow(TypeError);
  });
});

describe('bridge messages', () => {
  const nonce = 'n-123';

  // The malformed address makes onAddressSelected throw, but handleBridgeMessage catches that and
  // returns null, as it does for a message it drops.
  test.each([
    ['JSON text from the phone', JSON.stringify({ handler: 'onAddressSelected', args: [full], nonce }), full],
    ['an object from a frame', { handler: 'onAddressSelected', args: [full], nonce }, full],
    ['another nonce', { handler: 'onAddressSelected', args: [full], nonce: 'other' }, null],
    ['no nonce', { handler: 'onAddressSelected', args: [full] }, null],
    ['another handler', { handler: 'somethingElse', args: [full], nonce }, null],
    ['broken JSON', '{"handler":', null],
    ['a malformed address', { handler: 'onAddressSelected', args: ['x'], nonce }, null],
    ['a call without arguments', { handler: 'onAddressSelected', args: [], nonce }, null],
  ])('%s', (_name, data, expected) => {
    expect(handleBridgeMessage(data, nonce)).toEqual(expected);
  });

  test('console lines are read as such', () => {
    expect(readBridgeMessage({ handler: '__console', args: ['log: hi'], nonce }, nonce)).toEqual({
      kind: 'console',
      text: 'log: hi',
    });
  });

  test('the nonce script sets the page variable safely quoted', () => {
    // JSON.stringify escapes the inner quote, so a"b stays one string literal in the script.
    expect(nonceScript('a"b')).toBe('window.__addressBridgeNonce = "a\\"b"; true;');
  });

  test('the page carries its nonce in its head, before its own scripts', () => {
    const html = pageWithNonce('abc');
    expect(html.indexOf('<script>window.__addressBridgeNonce = "abc"; true;</script>')).toBeGreaterThan(
      html.indexOf('<head>'),
    );
    // indexOf gives -1 for text it cannot find, so this also fails if the page no longer contains
    // function callApp.
    expect(html.indexOf('__addressBridgeNonce = "abc"')).toBeLessThan(html.indexOf('function callApp'));
    // Taking out the inserted line must give back the original page, which proves nothing else was
    // changed.
    expect(html.replace(/\n<script>window\.__addressBridgeNonce = "abc"; true;<\/script>/, '')).toBe(
      POSTCODE_SEARCH_HTML,
    );
  });
});

describe('the page', () => {
  // The page exists twice, as an asset and as a string constant, so an edit to one must be made in
  // the other.
  test('the app carries exactly the text of assets/postcode_search.html', () => {
    const asset = readFileSync(join(__dirname, '../../assets/postcode_search.html'), 'utf8');
    expect(POSTCODE_SEARCH_HTML).toBe(asset);
  });

  test('it calls "onAddressSelected" with the six members and tags its messages with the nonce', () => {
    expect(POSTCODE_SEARCH_HTML).toContain("callApp('onAddressSelected'");
    for (const key of ['zonecode', 'roadAddress', 'jibunAddress', 'sido', 'sigungu', 'bname']) {
      expect(POSTCODE_SEARCH_HTML).toContain(`${key}: data.`);
    }
    expect(POSTCODE_SEARCH_HTML).toContain('window.__addressBridgeNonce');
  });
});
