/*
 * Checks the form of the browser's random values: the UUID's version and variant digits, and two
 * hex digits per byte, so 16 bytes give 32.
 */
import { random } from './random.web';

describe('random on the web', () => {
  test('a version 4 UUID from the browser', () => {
    expect(random.uuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(random.uuid()).not.toBe(random.uuid());
  });

  test.each([1, 16])('%i random bytes as two lower-case hex digits each', (count) => {
    expect(random.hex(count)).toMatch(new RegExp(`^[0-9a-f]{${count * 2}}$`));
  });
});
