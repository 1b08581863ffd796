// A loading ring: the share loaded when it is known, else a turning ring.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  /** The share loaded, 0 to 1; null while it is not known. */
  progress: number | null;
  color: string;
  size?: number;
  thickness?: number;
  trackColor?: string;
}

/**
 * The known share is drawn as an arc from the top, clockwise: two half rings, each turned within the half of the
 * circle that clips it (the right half shows the first 180°, the left half the rest).
 */
export function ProgressRing({
  progress,
  color,
  size = 36,
  thickness = 4,
  trackColor = '#D1D5DB',
}: ProgressRingProps) {
  if (progress === null) {
    return <ActivityIndicator color={color} accessibilityLabel="불러오는 중" />;
  }
  const share = Math.min(1, Math.max(0, progress));
  const degrees = share * 360;
  const half = size / 2;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: thickness };
  const halfRing = (side: 'left' | 'right') => ({
    position: 'absolute' as const,
    top: 0,
    left: side === 'left' ? 0 : half,
    width: half,
    height: size,
    borderWidth: thickness,
    borderColor: color,
    ...(side === 'left'
      ? { borderRightWidth: 0, borderTopLeftRadius: half, borderBottomLeftRadius: half }
      : { borderLeftWidth: 0, borderTopRightRadius: half, borderBottomRightRadius: half }),
  });
  return (
    <View
      style={{ width: size, height: size }}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${Math.round(share * 100)}%`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID="progress-ring"
    >
      <View style={[styles.absolute, ring, { borderColor: trackColor }]} />
      {/* Right half: the left half ring turned by up to 180° comes into view from the top. */}
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View
          style={[
            styles.absolute,
            { left: -half, width: size, height: size },
            { transform: [{ rotate: `${Math.min(degrees, 180)}deg` }] },
          ]}
        >
          <View style={halfRing('left')} />
        </View>
      </View>
      {/* Left half: the right half ring, turned by what lies beyond 180°. */}
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        <View
          style={[
            styles.absolute,
            { left: 0, width: size, height: size },
            { transform: [{ rotate: `${Math.max(0, degrees - 180)}deg` }] },
          ]}
        >
          <View style={halfRing('right')} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
});
