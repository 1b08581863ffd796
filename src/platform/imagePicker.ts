import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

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
}

export interface ImagePickerAdapter {
  /** One image from the gallery, scaled to fit and re-encoded; null when the member cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

export const imagePicker: ImagePickerAdapter = {
  async pickImage({ maxWidth, maxHeight, quality }) {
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
    };
  },
};
