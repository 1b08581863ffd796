import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

export interface RewardIconImageProps {
  /** The icon's address (http or https). */
  uri: string;
  /** Width and height; the image is cropped to a circle of this size. */
  size: number;
}

/**
 * A reward offer's icon loaded from an address: a thin progress ring while it loads, "🎁" when it
 * cannot be loaded. Shared by the home offers and the reward list and detail screens.
 */
export function RewardIconImage({ uri, size }: RewardIconImageProps) {
  // A new address starts over, so a failure of the old one does not stick to it.
  return <LoadingIcon key={uri} uri={uri} size={size} />;
}

function LoadingIcon({ uri, size }: RewardIconImageProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return <Text style={[styles.fallback, { fontSize: Math.round(size * 0.45) }]}>🎁</Text>;
  }
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <Image
        source={{ uri }}
        style={{ width: size, height: size }}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.progress} testID="reward-icon-progress">
          <ActivityIndicator size="small" color="#9CA3AF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { textAlign: 'center' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
