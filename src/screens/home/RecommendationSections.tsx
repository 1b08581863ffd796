/*
 * Draws the two recommendation strips of the home screen, one for shop products and one for rental
 * products. Each exported strip turns its typed products into finished cards and hands them to one
 * shared layout, which knows no product types and chooses between nothing, a spinner and a
 * horizontal row. Data and the loading flag come in as props and taps go back through callbacks;
 * the only state held here is each card's note that its picture failed to load.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { RentalProduct } from '../../models/RentalModels';
import type { ShopProduct } from '../../models/ShopModels';
import { formatNumber } from '../../utils/numberFormat';
import { Tappable } from '../../widgets/Tappable';

interface StripProps<T> {
  products: readonly T[];
  loading: boolean;
  /**
   * Gets the whole product back, not an id, because each card's press handler closes over the
   * product it was built from.
   */
  onOpenProduct: (product: T) => void;
  onOpenAll: () => void;
}

/** "🛒 쇼핑몰 추천": up to four shop products. */
export function ShopRecommendation({ products, loading, onOpenProduct, onOpenAll }: StripProps<ShopProduct>) {
  // A shop card always has a price line. An absent thumbnail becomes an empty string, which the
  // card treats as having no picture.
  return (
    <ProductStrip
      heading="🛒 쇼핑몰 추천"
      testID="shop-recommendation"
      loading={loading}
      onOpenAll={onOpenAll}
      cards={products.map((product, index) => (
        <ProductCard
          key={index}
          name={product.name}
          imageUrl={product.thumbnailUrl ?? ''}
          priceLine={`${formatNumber(product.price)}원`}
          priceColor="#3B82F6"
          onPress={() => onOpenProduct(product)}
        />
      ))}
    />
  );
}

/** "📋 렌탈몰 추천": up to four rental products with the first plan's monthly rent. */
export function RentalRecommendation({
  products,
  loading,
  onOpenProduct,
  onOpenAll,
}: StripProps<RentalProduct>) {
  // The price line uses the first rental option only. A rent formatted as 30,000 reads 월 30,000원;
  // an empty option list gives null, so the card leaves the line out and monthlyRent is not read
  // from undefined.
  return (
    <ProductStrip
      heading="📋 렌탈몰 추천"
      testID="rental-recommendation"
      loading={loading}
      onOpenAll={onOpenAll}
      cards={products.map((product, index) => (
        <ProductCard
          key={index}
          name={product.name}
          imageUrl={product.thumbnail ?? ''}
          priceLine={
            product.rentalOptions.length > 0
              ? `월 ${formatNumber(product.rentalOptions[0].monthlyRent)}원`
              : null
          }
          priceColor="#7C3AED"
          onPress={() => onOpenProduct(product)}
        />
      ))}
    />
  );
}

function ProductStrip({
  heading,
  testID,
  loading,
  onOpenAll,
  cards,
}: {
  heading: string;
  testID: string;
  loading: boolean;
  onOpenAll: () => void;
  cards: React.ReactElement[];
}) {
  // The spinner stands in only while there is nothing to show; a refresh keeps the old cards.
  if (cards.length === 0 && !loading) return null;
  // Past the guard, an empty cards array means loading is true, so the spinner branch need not
  // check it again. In the row only slots before the last get the gap: with four cards, indexes 0
  // to 2 have it and index 3 does not.
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{heading}</Text>
        <Tappable onPress={onOpenAll} accessibilityRole="link" accessibilityLabel="더보기 →">
          <Text style={styles.more}>더보기 →</Text>
        </Tappable>
      </View>
      {cards.length === 0 ? (
        <View style={styles.loading}>
          <ActivityIndicator accessibilityLabel={`${heading} 불러오는 중`} />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
          {cards.map((card, index) => (
            <View key={index} style={index < cards.length - 1 ? styles.gap : undefined} testID="product-slot">
              {card}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

function ProductCard({
  name,
  imageUrl,
  priceLine,
  priceColor,
  onPress,
}: {
  name: string;
  imageUrl: string;
  /**
   * Null drops the price line altogether; an empty string would still draw an empty Text.
   */
  priceLine: string | null;
  priceColor: string;
  onPress: () => void;
}) {
  // Set by the image's onError, so a URL that cannot be loaded ends in the same placeholder as an
  // empty one.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={styles.card} onPress={onPress} accessibilityRole="button" accessibilityLabel={name}>
      {imageUrl === '' || failed ? (
        <View style={styles.placeholder} testID="product-image-placeholder">
          <Icon source="image-outline" size={32} color="#9E9E9E" />
        </View>
      ) : (
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      )}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      {priceLine !== null ? <Text style={[styles.price, { color: priceColor }]}>{priceLine}</Text> : null}
    </Pressable>
  );
}

/**
 * Some heights depend on each other. A card is 176 high plus a bottom margin of 4, which fills the
 * strip's 180 exactly. The image and its placeholder are both 100 high, so a failed load does not
 * move the name and price below.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 12 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  heading: { fontSize: 16, fontWeight: '700', color: '#111827' },
  more: { fontSize: 12, color: '#6B7280', fontWeight: '600' },
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  strip: { height: 180 },
  gap: { marginRight: 12 },
  card: {
    width: 140,
    height: 176,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
    marginBottom: 4,
  },
  image: { width: '100%', height: 100, borderRadius: 8, backgroundColor: '#F3F4F6' },
  placeholder: {
    width: '100%',
    height: 100,
    borderRadius: 8,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 6, fontSize: 12, fontWeight: '500', color: '#111827', lineHeight: 16 },
  price: { marginTop: 4, fontSize: 13, fontWeight: '700' },
});
