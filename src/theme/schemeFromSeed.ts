// Development only: the colour library is a devDependency. The app reads the written-out scheme in
// appColors.ts; the theme test regenerates it here and fails when the two differ.
import {
  argbFromHex,
  DynamicScheme,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

/**
 * Taken from Paper's own theme type, so a colour role that is missing or misspelt in
 * lightColorsFromSeed fails to compile.
 */
type MD3Colors = MD3Theme['colors'];

/**
 * Goes through the "#rrggbb" text, which carries no alpha, so the alpha argument alone sets the
 * opacity. For 0xff1a1c19 the text is "#1a1c19", the pairs read 26, 28 and 25, and with 0.12 the
 * result is "rgba(26, 28, 25, 0.12)".
 */
function rgba(argb: number, alpha: number): string {
  const hex = hexFromArgb(argb);
  const r = parseInt(hex.slice(1, 3), 16);
  const g = parseInt(hex.slice(3, 5), 16);
  const b = parseInt(hex.slice(5, 7), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A full Material 3 light scheme generated from the seed (tonal spot, as the toolkit's fromSeed does). */
export function lightColorsFromSeed(seedHex: string): MD3Colors {
  // The second argument, false, asks for the light scheme and the third, 0, for standard contrast.
  // Every role below is resolved against this one scheme, so the colours belong together.
  const scheme: DynamicScheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  const c = (color: { getArgb(s: DynamicScheme): number }) => hexFromArgb(color.getArgb(scheme));
  const surfaceArgb = MaterialDynamicColors.surface.getArgb(scheme);
  const primaryArgb = MaterialDynamicColors.primary.getArgb(scheme);
  const onSurfaceArgb = MaterialDynamicColors.onSurface.getArgb(scheme);
  // Paper tints elevated surfaces with the primary colour at fixed strengths.
  const tint = (strength: number) => {
    // Blends one 8-bit channel from surface towards primary. With surface 250, primary 50 and
    // strength 0.05 it gives 250 + (50 - 250) * 0.05 = 240. Strength 0 would return the surface
    // channel, 1 the primary one.
    const mix = (shift: number) => {
      // The shift works on signed 32-bit values, so an opaque colour turns negative here; the 0xff
      // mask drops the sign bits and leaves 0 to 255.
      const s = (surfaceArgb >> shift) & 0xff;
      const p = (primaryArgb >> shift) & 0xff;
      return Math.round(s + (p - s) * strength);
    };
    // Shifts 16, 8 and 0 pick red, green and blue in that order; the alpha byte is left out, so a
    // tinted surface is opaque.
    return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
  };
  // appColorsSource serialises this object in the order written here, so moving a key changes the
  // generated text even when no colour changes.
  return {
    primary: c(MaterialDynamicColors.primary),
    onPrimary: c(MaterialDynamicColors.onPrimary),
    primaryContainer: c(MaterialDynamicColors.primaryContainer),
    onPrimaryContainer: c(MaterialDynamicColors.onPrimaryContainer),
    secondary: c(MaterialDynamicColors.secondary),
    onSecondary: c(MaterialDynamicColors.onSecondary),
    secondaryContainer: c(MaterialDynamicColors.secondaryContainer),
    onSecondaryContainer: c(MaterialDynamicColors.onSecondaryContainer),
    tertiary: c(MaterialDynamicColors.tertiary),
    onTertiary: c(MaterialDynamicColors.onTertiary),
    tertiaryContainer: c(MaterialDynamicColors.tertiaryContainer),
    onTertiaryContainer: c(MaterialDynamicColors.onTertiaryContainer),
    error: c(MaterialDynamicColors.error),
    onError: c(MaterialDynamicColors.onError),
    errorContainer: c(MaterialDynamicColors.errorContainer),
    onErrorContainer: c(MaterialDynamicColors.onErrorContainer),
    background: c(MaterialDynamicColors.background),
    onBackground: c(MaterialDynamicColors.onBackground),
    surface: c(MaterialDynamicColors.surface),
    onSurface: c(MaterialDynamicColors.onSurface),
    surfaceVariant: c(MaterialDynamicColors.surfaceVariant),
    onSurfaceVariant: c(MaterialDynamicColors.onSurfaceVariant),
    outline: c(MaterialDynamicColors.outline),
    outlineVariant: c(MaterialDynamicColors.outlineVariant),
    shadow: c(MaterialDynamicColors.shadow),
    scrim: c(MaterialDynamicColors.scrim),
    inverseSurface: c(MaterialDynamicColors.inverseSurface),
    inverseOnSurface: c(MaterialDynamicColors.inverseOnSurface),
    inversePrimary: c(MaterialDynamicColors.inversePrimary),
    surfaceDisabled: rgba(onSurfaceArgb, 0.12),
    onSurfaceDisabled: rgba(onSurfaceArgb, 0.38),
    backdrop: rgba(MaterialDynamicColors.scrim.getArgb(scheme), 0.4),
    elevation: {
      level0: 'transparent',
      level1: tint(0.05),
      level2: tint(0.08),
      level3: tint(0.11),
      level4: tint(0.12),
      level5: tint(0.14),
    },
  };
}

/** The source of appColors.ts for a seed, printed by the theme test when the written scheme is stale. */
export function appColorsSource(seedHex: string): string {
  // The last empty entry makes the joined text end with a newline. JSON.stringify indents by two
  // spaces and puts keys and values in double quotes, so reformatting the generated file by hand
  // makes it differ from this text.
  return [
    `// Generated from the seed ${seedHex} by lightColorsFromSeed (schemeFromSeed.ts); the theme test`,
    '// fails when this differs from what the colour library gives, and prints the new text.',
    "import type { MD3Theme } from 'react-native-paper';",
    '',
    `export const APP_COLORS: MD3Theme['colors'] = ${JSON.stringify(lightColorsFromSeed(seedHex), null, 2)};`,
    '',
  ].join('\n');
}
