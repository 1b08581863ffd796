/*
 * Checks when a form's idempotency key is kept or replaced, and that an empty or undefined key
 * yields no header. A counter replaces the random generator, so the number in a key tells how many
 * were made.
 */
import { idempotencyHeaders, IdempotencyKey } from './IdempotencyKey';

describe('IdempotencyKey', () => {
  const counter = () => {
    let n = 0;
    return () => `key-${++n}`;
  };

  test('the same form keeps its key; another form, or a reset, makes a new one', () => {
    const keys = new IdempotencyKey(counter());
    expect(keys.forForm('50000')).toBe('key-1');
    expect(keys.forForm('50000')).toBe('key-1');
    expect(keys.forForm('60000')).toBe('key-2');
    // Only the latest signature is remembered, so returning to 50000 makes a third key.
    expect(keys.forForm('50000')).toBe('key-3');
    keys.reset();
    expect(keys.forForm('50000')).toBe('key-4');
  });

  test('the default keys are random version 4 UUIDs', () => {
    const a = new IdempotencyKey().forForm('x');
    const b = new IdempotencyKey().forForm('x');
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
