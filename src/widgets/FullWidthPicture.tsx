// A picture block of a detail page (product and rental content): the whole width of its section, as tall as the
// picture's own proportions ask, on the phone and on the web alike. While it loads a light grey box holds a
// spinner, or with `showProgress` a ring of the share of bytes loaded where the platform reports it; a failure
// shows what the caller gives.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { ProgressRing } from './ProgressRing';

export interface FullWidthPictureProps {
  uri: string;
  /** Colour of the loading ring. */
  color: string;
  /** Whether the ring shows the share of bytes loaded (where the platform reports it). */
  showProgress?: boolean;
  /** Shown in the picture's place after it failed to load; nothing when not given. */
  failed?: React.ReactNode;
  onError?: (error: unknown) => void;
  testID?: string;
}

/** Width over height of a loaded picture: from the load event on a phone, from the loaded element on the web. */
export function loadedRatio(event: unknown): number | null {
  const e = event as
    | {
        source?: { width?: number; height?: number };
        target?: { naturalWidth?: number; naturalHeight?: number };
      }
    | undefined;
  const width = e?.source?.width || e?.target?.naturalWidth;
  const height = e?.source?.height || e?.target?.naturalHeight;
  return width && height ? width / height : null;
}

export function FullWidthPicture(props: FullWidthPictureProps) {
  // A new address starts over: its own proportions, progress and outcome.
  return <Picture key={props.uri} {...props} />;
}

function Picture({
  uri,
  color,
  showProgress = false,
  failed = null,
  onError,
  testID,
}: FullWidthPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [ratio, setRatio] = useState<number | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  // Where the load event carries no size, the picture is asked for it (served from the cache by then).
  useEffect(() => {
    if (state !== 'shown' || ratio !== null) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (live && width > 0 && height > 0) setRatio(width / height);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [state, ratio, uri]);

  if (state === 'failed') return <>{failed}</>;
  const loading = state === 'loading' || ratio === null;
  return (
    <View style={[styles.box, loading && styles.loadingBox]}>
      <Image
        testID={testID}
        source={{ uri }}
        // Until its proportions are known the picture keeps the loading box's height without being drawn.
        style={
          ratio === null ? [StyleSheet.absoluteFill, styles.hidden] : [styles.image, { aspectRatio: ratio }]
        }
        resizeMode="contain"
        onLoad={(e: NativeSyntheticEvent<ImageLoadEventData>) => {
          const own = loadedRatio(e.nativeEvent);
          if (own !== null) setRatio(own);
          setState('shown');
        }}
        onProgress={(e) => {
          const { loaded, total } = e.nativeEvent;
          setProgress(total > 0 ? loaded / total : null);
        }}
        onError={(e) => {
          onError?.(e.nativeEvent?.error);
          setState('failed');
        }}
        accessibilityIgnoresInvertColors
      />
      {loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <ProgressRing progress={showProgress ? progress : null} color={color} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  loadingBox: { backgroundColor: '#EEEEEE', minHeight: 160 },
  image: { width: '100%' },
  hidden: { opacity: 0 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
