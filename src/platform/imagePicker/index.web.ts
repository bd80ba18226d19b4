import type { ImagePicker, ImageSource, PickResult } from './types';

export * from './types';

/** The size of the picture in a file, or null when the browser cannot decode it as one. */
function imageSize(uri: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = uri;
  });
}

async function resultOf(file: File | undefined): Promise<PickResult> {
  if (!file) return { kind: 'cancelled' };
  const uri = URL.createObjectURL(file);
  const size = await imageSize(uri);
  if (!size) {
    URL.revokeObjectURL(uri);
    return { kind: 'notAnImage' };
  }
  return { kind: 'picked', image: { uri, ...size, mimeType: file.type || null, fileName: file.name, fileSize: file.size } };
}

/** The file chooser, opened at once: a browser opens it only within the user's tap that asked for it. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // The camera, the rear one, where the browser offers it (phones); elsewhere a plain file chooser.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const settle = () => {
      input.remove();
      resolve(input.files?.[0]);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    document.body.append(input);
    input.click();
  });
}

/** A file input: a photo from the camera where the browser offers one, otherwise a picture file. */
export const imagePicker: ImagePicker = {
  pick: async (source) => resultOf(await chooseFile(source)),
};
