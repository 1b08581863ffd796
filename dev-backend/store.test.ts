/*
 * Checks that declaring an area twice shares one slice: n = 5 shows through both getters, and
 * reset returns it to 1, not 99.
 */
import { Store } from './store';

describe('Store areas', () => {
  test('a second declaration of an area reads the same live slice and keeps the first seed', () => {
    const store = new Store();
    const first = store.area('a', () => ({ n: 1 }));
    first().n = 5;
    const second = store.area('a', () => ({ n: 99 }));
    expect(second()).toBe(first());
    expect(second().n).toBe(5);
    store.reset();
    expect(second().n).toBe(1);
  });
});
