import { File, Paths } from 'expo-file-system';

import { log } from '../utils/log';
import { pickAndResize } from './imagePickerCore';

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

function insideCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

export const imagePicker: ImagePickerAdapter = {
  pickImage: pickAndResize,
  async cleanup(image) {
    for (const uri of image.leftovers ?? [image.uri]) {
      try {
        if (!insideCache(uri)) continue;
        const file = new File(uri);
        if (file.exists) file.delete();
      } catch (e) {
        log('⚠️ 임시 이미지 삭제 실패:', String(e));
      }
    }
  },
};
