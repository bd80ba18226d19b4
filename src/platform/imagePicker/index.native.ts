/*
 * Asks the system for one image and reduces its answer to a `PickResult`. A camera pick first
 * requests permission and ends there when it is refused; a gallery pick requests none here. Both
 * answers pass through `resultOf`, which keeps the first asset only.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker, PickedImage, PickResult } from './types';

export * from './types';

function pickedImageOf(asset: ExpoImagePicker.ImagePickerAsset): PickedImage {
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    fileSize: asset.fileSize ?? null,
  };
}

function resultOf(result: ExpoImagePicker.ImagePickerResult): PickResult {
  // An empty asset list gives undefined here, so it counts as cancelled.
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { kind: 'picked', image: pickedImageOf(asset) } : { kind: 'cancelled' };
}

/** The system camera and photo picker, through expo-image-picker. Images come at full size. */
export const imagePicker: ImagePicker = {
  async pick(source) {
    if (source === 'gallery') {
      return resultOf(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
    }
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'permissionDenied' };
    return resultOf(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ExpoImagePicker.CameraType.back }));
  },
};
