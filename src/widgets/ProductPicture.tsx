// The one product picture of the shop and order screens: a network image cropped to fill its box, an icon
// in its place without an address or when loading fails, and on request a spinner while it loads.
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '../utils/log';
import { Glyph, type GlyphName } from './Glyph';

type IconName = GlyphName;

/** A grey icon in the middle of an image's place. */
export function ImageIcon({
  name,
  size = 32,
  color = '#9E9E9E',
}: {
  name: IconName;
  size?: number;
  color?: string;
}) {
  return <Glyph name={name} size={size} color={color} />;
}

/**
 * With `size` the picture is a square thumbnail with rounded corners on a light ground, whose icons
 * (`emptyIcon` without an address, an image-missing icon after a failed load) scale with it. Without `size`
 * the caller's `style` is the box and `placeholder` / `broken` (default: the placeholder) fill it.
 */
export function ProductPicture({
  uri,
  size,
  radius = 8,
  emptyIcon = 'shopping-outline',
  style,
  placeholder,
  broken,
  showProgress = false,
  testID,
}: {
  uri?: string | null;
  size?: number;
  radius?: number;
  emptyIcon?: IconName;
  style?: StyleProp<ViewStyle>;
  placeholder?: React.ReactNode;
  broken?: React.ReactNode;
  showProgress?: boolean;
  testID?: string;
}) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const box: StyleProp<ViewStyle> =
    size === undefined ? style : [styles.thumb, { width: size, height: size, borderRadius: radius }, style];
  const iconSize = size === undefined ? undefined : Math.round(size * 0.45);
  const thumbIcon = (name: IconName) => <ImageIcon name={name} size={iconSize} color="#BDBDBD" />;
  const empty = placeholder ?? (size === undefined ? <ImageIcon name={emptyIcon} /> : thumbIcon(emptyIcon));
  if (!uri) return <View style={[box, styles.centred]}>{empty}</View>;
  if (failedUri === uri) {
    const missing = broken ?? (size === undefined ? empty : thumbIcon('image-broken-variant'));
    return <View style={[box, styles.centred]}>{missing}</View>;
  }
  return (
    <View style={[box, styles.clip]}>
      <Image
        testID={testID}
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => setLoadedUri(uri)}
        onError={(e) => {
          log('❌ 이미지 로드 실패: ', uri, e.nativeEvent?.error);
          setFailedUri(uri);
        }}
        accessibilityIgnoresInvertColors
      />
      {showProgress && loadedUri !== uri ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ActivityIndicator color="#3182F6" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: { backgroundColor: '#F5F5F5' },
  clip: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
