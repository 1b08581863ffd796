/*
 * Exercises the store of kept request keys, mostly with a counting key maker, so a key's number
 * shows how many keys have been made. A test takes a key with keyFor, reports a reply with settle,
 * then asks again: the same key means it was kept, another means it had ended.
 */
import { endsKey, idempotencyHeaders, KeptKeys } from './IdempotencyKey';

const counter = () => {
  let n = 0;
  return () => `key-${++n}`;
};

describe('KeptKeys', () => {
  test('the same member, operation and content keep their key until a definitive reply', () => {
    const keys = new KeptKeys(counter());
    const first = keys.keyFor('m1', 'POST /withdraw', '{"amount":50000}');
    keys.settle('m1', 'POST /withdraw', '{"amount":50000}', first, null);
    // Left and reopened: the form is gone, the key is not.
    expect(keys.keyFor('m1', 'POST /withdraw', '{"amount":50000}')).toBe(first);
    // key-2 also shows that the repeated keyFor above made no key of its own.
    expect(keys.keyFor('m1', 'POST /withdraw', '{"amount":60000}')).toBe('key-2');
    expect(keys.keyFor('m2', 'POST /withdraw', '{"amount":50000}')).toBe('key-3');
    expect(keys.keyFor('m1', 'POST /convert', '{"amount":50000}')).toBe('key-4');
  });

  test.each([
    [200, 'ends'],
    [201, 'ends'],
    [204, 'ends'],
    [302, 'keeps'],
    [400, 'ends'],
    [422, 'ends'],
    [409, 'keeps'],
    [500, 'keeps'],
    [503, 'keeps'],
    [null, 'keeps'],
  ] as const)('a reply of %p %s the key', (status, effect) => {
    const keys = new KeptKeys(counter());
    const key = keys.keyFor('m', 'op', 'c');
    keys.settle('m', 'op', 'c', key, status);
    // A settled entry is gone, so asking again makes key-2.
    expect(keys.keyFor('m', 'op', 'c') === key).toBe(effect === 'keeps');
    expect(endsKey(status)).toBe(effect === 'ends');
  });

  test('a late reply to a key already forgotten ends nothing newer; forgetAll drops every key', () => {
    const keys = new KeptKeys(counter());
    const old = keys.keyFor('m', 'op', 'c');
    keys.forgetAll();
    const fresh = keys.keyFor('m', 'op', 'c');
    // The entry now holds fresh, so the old key no longer matches it and even a 200 deletes
    // nothing.
    keys.settle('m', 'op', 'c', old, 200);
    expect(keys.keyFor('m', 'op', 'c')).toBe(fresh);
    keys.forgetAll();
    expect(keys.size).toBe(0);
    expect(keys.keyFor('m', 'op', 'c')).not.toBe(fresh);
  });

  test('the default keys are random version 4 UUIDs', () => {
    const a = new KeptKeys().keyFor('m', 'op', 'c');
    const b = new KeptKeys().keyFor('m', 'op', 'c');
    // The fixed 4 is the UUID version; 8, 9, a or b marks the variant.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });
});

describe('idempotencyHeaders', () => {
  test.each([
    ['k-1', { 'Idempotency-Key': 'k-1' }],
    ['', {}],
    [undefined, {}],
  ])('%p -> %p', (key, headers) => {
    expect(idempotencyHeaders(key)).toEqual(headers);
  });
});
