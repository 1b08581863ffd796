/*
 * Picks through the shared core and, on cleanup, deletes the files a pick left in the app's cache.
 */
import { File, Paths } from 'expo-file-system';

import { log } from '../utils/log';
import { pickAndResize, type ImagePickerAdapter } from './imagePickerCore';

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './imagePickerCore';

function insideCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  // The closing slash keeps a sibling folder such as `cache2/` from passing as `cache`.
  return uri.startsWith(cache.endsWith('/') ? cache : `${cache}/`);
}

export const imagePicker: ImagePickerAdapter = {
  pickImage: pickAndResize,
  async cleanup(image) {
    for (const uri of image.leftovers ?? [image.uri]) {
      // Caught per file, so one failure does not keep the rest.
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
