// The full-size viewer of a stored document: a dismissible dialog with the image in a zoomable, pannable box.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { Tappable } from '../../widgets/Tappable';

const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;
const BOX_HEIGHT = 300;

/**
 * Keeps a zoom factor in range: 3.1 becomes 2.5 and 0.5 becomes 0.8.
 */
const clamp = (value: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));

/**
 * Null for fewer than two touches is how the move handler tells a drag from a pinch. Touches at
 * (0, 0) and (30, 40) give 50.
 */
function touchDistance(e: GestureResponderEvent): number | null {
  const touches = e.nativeEvent.touches;
  if (!touches || touches.length < 2) return null;
  const dx = touches[0].pageX - touches[1].pageX;
  const dy = touches[0].pageY - touches[1].pageY;
  return Math.hypot(dx, dy);
}

/** Pinch to zoom (0.8× to 2.5×), drag to pan, double tap to go back to the whole image. */
class ZoomGesture {
  readonly scale = new Animated.Value(1);
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  /**
   * Plain numbers kept beside the animated values, because the handlers need to read the current
   * zoom and offset synchronously.
   */
  private current = 1;
  private startScale = 1;
  /**
   * 0 means that no pinch has begun in this gesture; both the move and the release handler test
   * for it.
   */
  private startDistance = 0;
  /**
   * The offset left by finished drags. `move.dx` and `move.dy` count from the start of the current
   * gesture, so they are added on top of it.
   */
  private x = 0;
  private y = 0;
  private lastTap = 0;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (e) => {
      this.startScale = this.current;
      this.startDistance = 0;
      const now = e.nativeEvent.timestamp;
      // Two gestures starting less than 300 ms apart count as a double tap.
      if (now - this.lastTap < 300) this.reset();
      this.lastTap = now;
    },
    onPanResponderMove: (e, move) => {
      const distance = touchDistance(e);
      if (distance !== null) {
        // The first move with two fingers sets the baseline, and later distances are measured
        // against it. From scale 1 and a baseline of 100, a distance of 150 gives 1.5, while 400
        // gives 4 and is clamped to 2.5.
        if (this.startDistance === 0) {
          this.startDistance = distance;
          this.startScale = this.current;
        }
        this.current = clamp((this.startScale * distance) / this.startDistance);
        this.scale.setValue(this.current);
        return;
      }
      // Only the picture moves here; `x` and `y` change on release, otherwise each move would add
      // the whole drag distance again.
      this.pan.setValue({ x: this.x + move.dx, y: this.y + move.dy });
    },
    onPanResponderRelease: (_e, move) => {
      if (this.startDistance !== 0) return;
      this.x += move.dx;
      this.y += move.dy;
    },
  });

  private reset(): void {
    this.current = 1;
    this.x = 0;
    this.y = 0;
    this.scale.setValue(1);
    this.pan.setValue({ x: 0, y: 0 });
  }
}

function ZoomableImage({ uri }: { uri: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The lazy initializer keeps one gesture object for the life of the component; a new one on each
  // render would lose the zoom and the offset.
  const [zoom] = useState(() => new ZoomGesture());
  // With the scale last in the list, the drag distance is not multiplied by the zoom, so the image
  // follows the finger at the same pace at 2.5× as at 1×.
  const transform = [{ translateX: zoom.pan.x }, { translateY: zoom.pan.y }, { scale: zoom.scale }];

  return (
    <View style={styles.box} {...zoom.responder.panHandlers}>
      {state === 'failed' ? (
        <Text style={styles.failed}>이미지를 불러올 수 없습니다</Text>
      ) : (
        <Animated.View style={[styles.fill, { transform }]}>
          <Image
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
            accessibilityLabel="서류 이미지"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </Animated.View>
      )}
      {state === 'loading' ? (
        <ActivityIndicator style={styles.spinner} color="#2196F3" accessibilityLabel="이미지 불러오는 중" />
      ) : null}
    </View>
  );
}

export function DocumentImageViewer({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="닫기 영역">
        {/* Taps on the dialog itself do not reach the backdrop. */}
        <Pressable style={styles.dialog} onPress={() => undefined} accessible={false}>
          <View style={styles.titleBar}>
            <Text style={styles.title} accessibilityRole="header">
              서류 확인
            </Text>
            <Tappable onPress={onClose} accessibilityRole="button" accessibilityLabel="닫기">
              <Glyph name="close" size={24} color="#1F2937" />
            </Tappable>
          </View>
          {uri !== null ? <ZoomableImage key={uri} uri={uri} /> : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The image box is 450 high (300 × 1.5) with 300 as its floor. The spinner is positioned
 * absolutely so that it lies over the image and takes no room in the box.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  dialog: { width: '100%', maxWidth: 520, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#111827' },
  box: {
    height: BOX_HEIGHT * 1.5,
    minHeight: BOX_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  fill: { width: '100%', height: '100%' },
  spinner: { position: 'absolute' },
  failed: { color: '#6B7280', fontSize: 15 },
});
