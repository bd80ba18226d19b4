export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the image file is: usable as the source of an image view. */
  uri: string;
  width: number;
  height: number;
  mimeType: string | null;
  fileName: string | null;
  fileSize: number | null;
}

/** A picked image, or none: the user cancelled, refused the camera permission, or chose a file that is no picture. */
export type PickResult =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'permissionDenied' } | { kind: 'notAnImage' };

export interface ImagePicker {
  /** A photo from the camera (the rear one preferred) or a picture from the gallery. */
  pick(source: ImageSource): Promise<PickResult>;
}
