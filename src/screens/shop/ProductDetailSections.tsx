// The product detail's content section (text and image blocks, or plain text) and its seller box.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShopProduct } from '../../models/ShopModels';
import { log } from '../../utils/log';
import { FullWidthPicture } from '../../widgets/FullWidthPicture';
import { Glyph, type GlyphName } from '../../widgets/Glyph';
import { detailContentBlocks, formatPhoneNumber, type ContentBlock } from './shopRules';

/** "상세 정보" with the product's content blocks; nothing when the content holds none. */
export function DetailContentSection({ product }: { product: ShopProduct }) {
  // Null alone hides the section: an empty array would pass this check and draw the heading with
  // nothing below it. Blocks appear in the order they come, and the index is enough as a key
  // because nothing here reorders them.
  const blocks = detailContentBlocks(product.detailContent);
  if (blocks === null) return null;
  return (
    <View style={styles.section} testID="detail-content">
      <Text style={styles.title}>상세 정보</Text>
      {blocks.map((block, index) => (
        <ContentBlockView key={index} block={block} />
      ))}
    </View>
  );
}

/**
 * The block's kind decides what is drawn. A kind that is neither text nor image falls through to
 * null, so it takes no place and its neighbours are still drawn.
 */
function ContentBlockView({ block }: { block: ContentBlock }) {
  if (block.kind === 'text') return <Text style={styles.paragraph}>{block.text}</Text>;
  // A picture that fails to load is logged with its address and changes no state here, so the
  // other blocks stay as they are.
  if (block.kind === 'image') {
    return (
      <FullWidthPicture
        testID="detail-image"
        uri={block.url}
        color="#3182F6"
        onError={(error) => log('상세 이미지 로드 실패: ', block.url, error)}
      />
    );
  }
  return null;
}

/** "판매자 정보": name, phone and customer service of the seller; nothing without a seller name. */
export function SellerInfoSection({ product }: { product: ShopProduct | null }) {
  // An undefined name hides the whole box, while the phone and service rows are left out for
  // undefined and for '' alike. A seller with a name and phone '' therefore gets a box without a
  // phone row.
  if (!product || product.sellerName === undefined) return null;
  const phone = product.sellerPhone;
  const service = product.sellerCustomerService;
  return (
    <View style={styles.section} testID="seller-info">
      <Text style={styles.title}>판매자 정보</Text>
      <View style={styles.sellerBox}>
        <SellerRow icon="storefront-outline" text={product.sellerName} />
        {phone !== undefined && phone !== '' ? (
          <SellerRow icon="phone-outline" text={formatPhoneNumber(phone)} />
        ) : null}
        {service !== undefined && service !== '' ? (
          <SellerRow icon="face-agent" text={`고객센터: ${service}`} />
        ) : null}
      </View>
    </View>
  );
}

function SellerRow({ icon, text }: { icon: GlyphName; text: string }) {
  return (
    <View style={styles.sellerRow}>
      <Glyph name={icon} size={16} color="#757575" />
      <Text style={styles.sellerText}>{text}</Text>
    </View>
  );
}

/**
 * flexShrink on sellerText lets a long name or service text wrap beside its icon instead of
 * pushing past the edge of the row.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: '700', color: '#212121' },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#424242' },
  sellerBox: { backgroundColor: '#FAFAFA', borderRadius: 8, padding: 14, gap: 10 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sellerText: { fontSize: 14, color: '#424242', flexShrink: 1 },
});
