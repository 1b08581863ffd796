import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

// The adapter's types and the pick itself, alike on the phone and in the browser (both libraries have web
// forms); the adapters differ only in how they let go of what a pick left behind.

export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 100. */
  quality: number;
}

export interface PickedImage {
  uri: string;
  name: string;
  mimeType: string;
  width: number;
  height: number;
  /** What the picker and the resizer wrote for this pick (the result included); `cleanup` lets go of it. */
  leftovers?: readonly string[];
}

export interface ImagePickerAdapter {
  /** One image from the gallery, scaled to fit and re-encoded; null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /**
   * Deletes what a pick left in the app's cache, once its file is no longer needed (uploaded, dropped).
   * Never touches a file outside the cache; never throws.
   */
  cleanup(image: PickedImage): Promise<void>;
}

/** One gallery image, scaled to fit and re-encoded as JPEG; null when the member cancels. */
export async function pickAndResize({
  maxWidth,
  maxHeight,
  quality,
}: PickImageOptions): Promise<PickedImage | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  if (picked.canceled || !picked.assets?.length) return null;
  const asset = picked.assets[0];
  const scale = Math.min(1, maxWidth / (asset.width || maxWidth), maxHeight / (asset.height || maxHeight));
  const context = ImageManipulator.manipulate(asset.uri);
  if (scale < 1)
    context.resize({ width: Math.round(asset.width * scale), height: Math.round(asset.height * scale) });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    name: `image_${Date.now()}.jpg`,
    mimeType: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    leftovers: saved.uri === asset.uri ? [saved.uri] : [asset.uri, saved.uri],
  };
}
