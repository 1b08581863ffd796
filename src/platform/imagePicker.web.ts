import { pickAndResize, type ImagePickerAdapter } from './imagePickerCore';

export type { ImagePickerAdapter, PickedImage, PickImageOptions } from './imagePickerCore';

// In the browser the picker reads the chosen file from a file input and the resizer draws it on a canvas;
// what they leave behind are object URLs, freed here instead of cache files.
export const imagePicker: ImagePickerAdapter = {
  pickImage: pickAndResize,
  async cleanup(image) {
    for (const uri of image.leftovers ?? [image.uri]) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
};
