/*
 * Draws two tappable promotion banners with one common layout. Each exported component pairs a
 * constant look with the internal card and hands the caller's press handler through. Neither
 * checks the member's grade, so the caller decides which banner appears.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Material green and purple (shade 500) for the accents, their lightest shades for the background.
interface PromoLook {
  emoji: string;
  /**
   * Also the accessibility label of the whole card, so it has to make sense without the other
   * texts.
   */
  title: string;
  line: string;
  /**
   * Colours the icon circle, the second line and the pill. The border has a field of its own,
   * although both looks give it the same value.
   */
  accent: string;
  /**
   * From the top left corner to the bottom right.
   */
  gradient: [string, string];
  border: string;
}

/**
 * Holds everything in which this banner differs from the other; the layout stays in `PromoCard`.
 */
const PARTNER_PROMO: PromoLook = {
  emoji: '💰',
  title: '파트너회원 전환하고 매월 연금받자!',
  line: '월 300만원 수익 가능 💸',
  accent: '#4CAF50',
  gradient: ['#E8F5E9', '#C8E6C9'],
  border: '#4CAF50',
};

const DISTRIBUTOR_PROMO: PromoLook = {
  emoji: '👑',
  title: '총판으로 업그레이드! 지역 대표되자',
  line: '월 1,000만원 이상 수익 가능 🚀',
  accent: '#9C27B0',
  gradient: ['#F3E5F5', '#E1BEE7'],
  border: '#9C27B0',
};

/**
 * The whole card is one `Pressable`. The pill only looks like a button: it has no handler, so a
 * tap on it counts as a tap on the card.
 */
function PromoCard({ look, onPress }: { look: PromoLook; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={look.title}
      style={styles.outer}
    >
      <LinearGradient
        colors={look.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.card, { borderColor: look.border }]}
      >
        <View style={[styles.circle, { backgroundColor: look.accent }]}>
          <Text style={styles.emoji}>{look.emoji}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {look.title}
          </Text>
          <Text style={[styles.line, { color: look.accent }]}>{look.line}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: look.accent }]}>
          <Text style={styles.pillText}>알아보기</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/** For general members: become a partner. */
export function PartnerPromoCard({ onPress }: { onPress: () => void }) {
  return <PromoCard look={PARTNER_PROMO} onPress={onPress} />;
}

/** For partners: become a regional distributor. */
export function DistributorPromoCard({ onPress }: { onPress: () => void }) {
  return <PromoCard look={DISTRIBUTOR_PROMO} onPress={onPress} />;
}

/**
 * `circle` is round because its radius of 22 is half of its side of 44. `texts` takes the width
 * left between circle and pill, where a title may wrap to a second line.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14, fontWeight: '700', color: '#111827' },
  line: { fontSize: 12, fontWeight: '600' },
  pill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
