import { buildLightTheme, SEED_COLOR } from './appTheme';

describe('theme from the seed colour', () => {
  const theme = buildLightTheme(SEED_COLOR);

  test('every colour role is a concrete colour', () => {
    const { elevation, ...roles } = theme.colors;
    for (const [role, value] of Object.entries(roles)) {
      expect([role, value]).toEqual([role, expect.stringMatching(/^(#[0-9a-f]{6}|rgba?\(.+\))$/i)]);
    }
    expect(Object.keys(elevation)).toHaveLength(6);
  });

  test('the primary role is a green close to the seed', () => {
    const hex = theme.colors.primary;
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(theme.colors.onPrimary.toLowerCase()).toBe('#ffffff');
  });

  test('another seed gives another scheme', () => {
    expect(buildLightTheme('#1565C0').colors.primary).not.toBe(theme.colors.primary);
  });
});
