import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RentalApplyScreen } from '../../lazyScreens';
import type { RentalOption, RentalProduct } from '../../models/RentalModels';
import { page, useAppNavigation } from '../../navigation/AppNavigation';
import { RentalService } from '../../services/RentalService';
import { log } from '../../utils/log';
import { formatNumber } from '../../utils/numberFormat';
import { FullWidthPicture } from '../../widgets/FullWidthPicture';
import { Glyph } from '../../widgets/Glyph';
import { HtmlView } from '../../widgets/HtmlView';
import { CenteredMessage } from '../../widgets/ListStates';
import { Tappable } from '../../widgets/Tappable';
import { describeProduct, type DescriptionBlock } from './rentalRules';
import { CenteredSpinner, LabelRow, RentalAppBar, RentalImage, VIOLET } from './rentalWidgets';

/** One rental product: image, plans, description and company, with "신청하기" for the chosen plan. */
export function RentalProductDetailScreen({ productId }: { productId: string }) {
  const navigation = useAppNavigation();
  const [product, setProduct] = useState<RentalProduct | null>(null);
  const [loading, setLoading] = useState(true);
  // The chosen plan by its place in the list: two plans may share a period.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);

  useEffect(() => {
    const loadProduct = async () => {
      setLoading(true);
      try {
        const loaded = await RentalService.instance.getProduct(productId);
        if (!navigation.isMounted()) return;
        setProduct(loaded);
        setSelectedIndex(loaded && loaded.rentalOptions.length > 0 ? 0 : null);
      } catch (e) {
        log('❌ rental product failed:', String(e));
      } finally {
        if (navigation.isMounted()) setLoading(false);
      }
    };
    void loadProduct();
  }, [navigation, productId]);

  const selectedOption: RentalOption | null =
    product && selectedIndex !== null ? (product.rentalOptions[selectedIndex] ?? null) : null;

  const applyRental = () => {
    if (!product || !selectedOption) return;
    void navigation.push(page(RentalApplyScreen, { product, option: selectedOption }));
  };

  let body: React.ReactNode;
  if (loading) body = <CenteredSpinner color={VIOLET} />;
  else if (!product)
    body = <CenteredMessage icon="alert-circle-outline" text="상품 정보를 불러올 수 없습니다" />;
  else {
    const company = product.company;
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="rental-detail-scroll">
        <RentalImage uri={product.thumbnail} style={styles.image} icon="image-off-outline" iconSize={48} />
        <View style={styles.section}>
          <Text style={styles.company}>{company?.name ?? ''}</Text>
          <Text style={styles.name}>{product.name}</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>약정 기간 선택</Text>
          {product.rentalOptions.map((option, index) => (
            <OptionCard
              key={index}
              option={option}
              selected={index === selectedIndex}
              onPress={() => setSelectedIndex(index)}
            />
          ))}
        </View>
        <View style={styles.section} testID="rental-description">
          <Text style={styles.heading}>상세 설명</Text>
          <DescriptionView product={product} />
        </View>
        {company ? (
          <View style={[styles.section, styles.companyBox]}>
            <Text style={styles.heading}>렌탈사 정보</Text>
            {company.name !== '' ? <LabelRow label="회사명" value={company.name} /> : null}
            {company.phone ? <LabelRow label="연락처" value={company.phone} /> : null}
          </View>
        ) : null}
      </ScrollView>
    );
  }

  const enabled = !!product && !!selectedOption;
  return (
    <SafeAreaView
      style={styles.page}
      edges={['top', 'left', 'right', 'bottom']}
      accessibilityLabel="상품 상세 화면"
    >
      <RentalAppBar title="상품 상세" />
      <View style={styles.body}>{body}</View>
      <View style={styles.bottom}>
        <Pressable
          onPress={applyRental}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="신청하기"
          accessibilityState={{ disabled: !enabled }}
          style={[styles.apply, !enabled && styles.applyDisabled]}
        >
          <Text style={styles.applyText}>신청하기</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

function OptionCard({
  option,
  selected,
  onPress,
}: {
  option: RentalOption;
  selected: boolean;
  onPress: () => void;
}) {
  const label = `${option.period}개월 의무기간 ${option.contractPeriod}개월 ${formatNumber(option.monthlyRent)}원/월`;
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <View>
        <Text style={styles.optionPeriod}>{`${option.period}개월`}</Text>
        <Text style={styles.optionContract}>{`의무기간 ${option.contractPeriod}개월`}</Text>
      </View>
      <View style={styles.optionRight}>
        <Text style={styles.optionRent}>{`${formatNumber(option.monthlyRent)}원/월`}</Text>
        <Text style={styles.optionPoint}>{`${formatNumber(option.monthlyPoint)}P 적립`}</Text>
      </View>
    </Tappable>
  );
}

function DescriptionView({ product }: { product: RentalProduct }) {
  // Both sources are handed over and the rules decide which one counts; a detailContent of "[]"
  // gives 'none' even if the product has a description. The switch has no default, so a further
  // kind needs its own case here.
  const description = describeProduct(product.detailContent, product.description);
  switch (description.kind) {
    case 'none':
      return <Text style={styles.noDescription}>상세 설명이 없습니다</Text>;
    case 'text':
      return <Text style={styles.paragraph}>{description.text}</Text>;
    case 'html':
      return <HtmlView html={description.html} accessibilityLabel="상세 설명" />;
    case 'blocks':
      return (
        <View>
          {description.blocks.map((block, index) => (
            <View key={index} style={styles.block}>
              <Block block={block} />
            </View>
          ))}
        </View>
      );
  }
}

function Block({ block }: { block: DescriptionBlock }) {
  if (block.kind === 'text') return <Text style={styles.paragraph}>{block.text}</Text>;
  return (
    <FullWidthPicture
      testID="description-image"
      uri={block.url}
      color={VIOLET}
      showProgress
      onError={() => log('⚠️ description image failed:', block.url)}
      failed={
        <View style={styles.blockPlaceholder}>
          <Glyph name="image-off-outline" size={40} color="#9E9E9E" />
          <Text style={styles.blockFailed}>이미지를 불러올 수 없습니다</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scroll: { paddingBottom: 24 },
  image: { width: '100%', aspectRatio: 1 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  company: { fontSize: 13, color: '#9E9E9E' },
  name: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginTop: 4 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFFFFF',
    marginBottom: 8,
  },
  optionSelected: { borderColor: VIOLET, borderWidth: 2, backgroundColor: '#F5F3FF' },
  optionPeriod: { fontSize: 15, fontWeight: '600', color: '#212121' },
  optionContract: { fontSize: 12, color: '#9E9E9E', marginTop: 2 },
  optionRight: { alignItems: 'flex-end' },
  optionRent: { fontSize: 15, fontWeight: 'bold', color: '#212121' },
  optionPoint: { fontSize: 12, color: VIOLET, marginTop: 2 },
  noDescription: { color: '#9E9E9E', fontSize: 14 },
  paragraph: { fontSize: 14, lineHeight: 22, color: '#333333' },
  block: { marginBottom: 12 },
  blockPlaceholder: {
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 160,
    width: '100%',
  },
  blockFailed: { color: '#757575', fontSize: 13, marginTop: 8 },
  companyBox: {
    marginHorizontal: 16,
    marginTop: 16,
    paddingBottom: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 12,
  },
  bottom: { padding: 16, borderTopWidth: 1, borderTopColor: '#EEEEEE', backgroundColor: '#FFFFFF' },
  apply: {
    height: 52,
    borderRadius: 12,
    backgroundColor: VIOLET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyDisabled: { backgroundColor: '#E0E0E0' },
  applyText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
