// The login screen's drawings: the floating money illustration and the brand's text logo.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../platform/animation';

// Named colours of the Material palette, shade 500.
const MATERIAL = {
  orange: '#FF9800',
  green: '#4CAF50',
  grey: '#9E9E9E',
  yellow: '#FFEB3B',
  blue: '#2196F3',
  pink: '#E91E63',
} as const;

/** 0 → 8 → 0 logical pixels over 3 s each way, eased, for as long as the screen is shown. */
function useFloat(): Animated.Value {
  // The initialiser runs once, so every render gets the same Value. A new one per render would
  // change the effect's dependency and restart the animation.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 6 s and ends at 0, where the next begins, so the repeat shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 8,
          duration: 3000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration: 3000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    // Stops the endless loop when the component unmounts.
    return () => loop.stop();
  }, [value]);
  // Callers get the animated object, not a number: it goes into a style and moves the view without
  // a render per frame.
  return value;
}

/** Two tilted banknotes, a gold and a silver coin and three small stars, drifting up and down. */
export function MoneyImage() {
  const float = useFloat();
  // Negative y is up, so the drawing rises as much as 8 pixels above its place and returns, never
  // sinking below it.
  const translateY = Animated.multiply(float, -1);
  return (
    <Animated.View
      style={[styles.money, { transform: [{ translateY }] }]}
      accessibilityRole="image"
      accessibilityLabel="지폐와 동전 그림"
    >
      <View style={[styles.note, styles.wonNote, { transform: [{ rotate: '-0.15rad' }] }]}>
        <Text style={styles.noteSmall}>대한민국</Text>
        <Text style={styles.noteBig}>50,000원</Text>
      </View>
      <View style={[styles.note, styles.dollarNote, { transform: [{ rotate: '0.12rad' }] }]}>
        <Text style={styles.noteSmall}>DOLLAR</Text>
        <Text style={styles.noteBig}>$100</Text>
      </View>
      <View style={[styles.coin, styles.goldCoin]}>
        <Text style={styles.goldText}>₩</Text>
      </View>
      <View style={[styles.coin, styles.silverCoin]}>
        <Text style={styles.silverText}>100</Text>
      </View>
      <Text style={[styles.star, { left: 4, top: 8, color: MATERIAL.yellow }]}>✦</Text>
      <Text style={[styles.star, { right: 6, top: 0, color: MATERIAL.green }]}>✦</Text>
      <Text style={[styles.star, { right: 0, bottom: 12, color: MATERIAL.blue }]}>✦</Text>
    </Animated.View>
  );
}

/**
 * Stops spaced evenly from 0 to 1. `mix` reads them by position, so each must be written as # and
 * six hex digits.
 */
const GRADIENT = [MATERIAL.blue, '#8B5CF6', MATERIAL.pink];

/**
 * Blends red, green and blue separately; t = 0 gives `a` and t = 1 gives `b`. Halfway from #2196F3
 * to #8B5CF6, the channels are 86, 121 and 244.5, rounded to 245, which gives #5679f5.
 */
function mix(a: string, b: string, t: number): string {
  // Skips the # and reads two digits per channel: for i = 1, #2196F3 yields "96", which is 150.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) + (channel(b, i) - channel(a, i)) * t));
  // The padding keeps two digits per channel; a value of 5 would otherwise shorten the colour to
  // an invalid length.
  return `#${out.map((n) => n.toString(16).padStart(2, '0')).join('')}`;
}

/** Colour at `t` (0 to 1) along blue → violet → pink. */
function gradientAt(t: number): string {
  // With three stops this runs from 0 to 2: the whole part picks the pair of neighbours and the
  // rest is the place between them.
  const scaled = t * (GRADIENT.length - 1);
  // The cap matters at t = 1, where the floor is 2 and there is no stop after it. With i held at
  // 1, the remainder is 1 and the result is the last colour.
  const i = Math.min(GRADIENT.length - 2, Math.floor(scaled));
  return mix(GRADIENT[i], GRADIENT[i + 1], scaled - i);
}

const LOGO = { first: '혜', second: '택', particle: '은', word: '벨로이' };

/** The slogan on one baseline: two large syllables (orange, green), a small particle, a gradient word. */
export function TextLogo() {
  // Spreading splits the word into characters, so each can have its own colour. Three characters
  // get t = 0, 0.5 and 1, which are exactly blue, violet and pink. The length check below avoids
  // dividing 0 by 0 for a word of one character.
  const letters = [...LOGO.word];
  return (
    <Text
      style={styles.logo}
      accessibilityRole="header"
      accessibilityLabel={`${LOGO.first}${LOGO.second}${LOGO.particle} ${LOGO.word}`}
    >
      <Text style={[styles.logoBig, { color: MATERIAL.orange }]}>{LOGO.first}</Text>
      <Text style={[styles.logoBig, { color: MATERIAL.green }]}>{LOGO.second}</Text>
      <Text style={styles.logoParticle}>{LOGO.particle} </Text>
      {letters.map((ch, i) => (
        <Text
          key={i}
          style={[
            styles.logoWord,
            { color: gradientAt(letters.length === 1 ? 0 : i / (letters.length - 1)) },
          ]}
        >
          {ch}
        </Text>
      ))}
    </Text>
  );
}

/**
 * The pieces of the drawing are placed absolutely inside the 160 by 110 box. The first note covers
 * x from 4 to 104 and the second from 56 to 156, so they overlap by 48, and the one rendered later
 * lies on top. A coin's radius is half its side, which makes it round; changing one means changing
 * the other.
 */
const styles = StyleSheet.create({
  money: { width: 160, height: 110, alignSelf: 'center' },
  note: {
    position: 'absolute',
    width: 100,
    height: 52,
    borderRadius: 6,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  wonNote: { left: 4, top: 18, backgroundColor: '#1E3A8A' },
  dollarNote: { right: 4, top: 34, backgroundColor: MATERIAL.green },
  noteSmall: { color: '#E5E7EB', fontSize: 9 },
  noteBig: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  coin: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldCoin: { left: 18, bottom: 0, backgroundColor: '#FBBF24', borderWidth: 2, borderColor: '#F59E0B' },
  silverCoin: { left: 58, bottom: 4, backgroundColor: '#D1D5DB', borderWidth: 2, borderColor: '#9CA3AF' },
  goldText: { color: '#92400E', fontWeight: '800', fontSize: 15 },
  silverText: { color: '#374151', fontWeight: '700', fontSize: 11 },
  star: { position: 'absolute', fontSize: 14 },
  logo: { textAlign: 'center' },
  logoBig: { fontSize: 34, fontWeight: '800' },
  logoParticle: { fontSize: 18, color: MATERIAL.grey },
  logoWord: { fontSize: 34, fontWeight: '800' },
});

/** Every text style of the drawings, for drawing their type ahead of the login form. */
export const ART_TYPE = [
  styles.noteSmall,
  styles.noteBig,
  styles.goldText,
  styles.silverText,
  styles.star,
  styles.logoBig,
  styles.logoParticle,
  styles.logoWord,
];
