/*
 * Guards the stored colour scheme against drifting from its seed. The stored colours must equal a
 * fresh computation, and the theme must differ from the paper light theme only in its colours. The
 * remaining tests look at the computed values themselves.
 */
import { MD3LightTheme } from 'react-native-paper';

import { APP_COLORS } from './appColors';
import { appTheme, SEED_COLOR } from './appTheme';
import { appColorsSource, lightColorsFromSeed } from './schemeFromSeed';

describe('theme from the seed colour', () => {
  const colors = lightColorsFromSeed(SEED_COLOR);

  test('the written scheme is the one the colour library gives for the seed', () => {
    const fresh = lightColorsFromSeed(SEED_COLOR);
    // Comparing the JSON texts also catches a changed key order, which toEqual would let through.
    if (JSON.stringify(APP_COLORS) !== JSON.stringify(fresh)) {
      // The message carries the new file, so regenerating is one paste (then prettier).
      throw new Error(`src/theme/appColors.ts is stale; replace it with:\n\n${appColorsSource(SEED_COLOR)}`);
    }
    expect(APP_COLORS).toEqual(fresh);
  });

  test('the theme is paper light with the written scheme', () => {
    expect(appTheme).toEqual({ ...MD3LightTheme, colors: APP_COLORS });
    expect(Object.keys(appTheme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
  });

  test('every colour role is a concrete colour', () => {
    // The elevation entry is a nested object, so it would fail the string pattern below.
    const { elevation, ...roles } = colors;
    for (const [role, value] of Object.entries(roles)) {
      // Pairing the value with its role makes a failure name the role.
      expect([role, value]).toEqual([role, expect.stringMatching(/^(#[0-9a-f]{6}|rgba?\(.+\))$/i)]);
    }
    expect(Object.keys(elevation)).toHaveLength(6);
  });

  test('the primary role is a green close to the seed', () => {
    const hex = colors.primary;
    // Reads two hex digits per channel after the '#': '#1565C0' would give 21, 101 and 192.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(colors.onPrimary.toLowerCase()).toBe('#ffffff');
  });

  test('another seed gives another scheme', () => {
    expect(lightColorsFromSeed('#1565C0').primary).not.toBe(colors.primary);
  });
});
