// Camera and photo gallery: the Capacitor camera plugin on devices, a hidden file input in the browser.
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The picture's bytes. */
  readonly file: File;
  /** The picture's local path on a device; in the browser, which has no paths, its file name. */
  readonly path: string;
}

export interface ImagePicker {
  /** Resolves with the picture, or null when the user cancels. */
  pickImage(source: ImageSource, options: { readonly quality: number }): Promise<PickedImage | null>;
}

const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

const nativePicker: ImagePicker = {
  async pickImage(source, { quality }) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({
        quality,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin reports a cancelled picker as a failure ("User cancelled photos app").
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    const path = photo.path ?? photo.webPath;
    if (!photo.webPath || !path) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const name = fileNameOf(path) || `foto.${photo.format}`;
    return { file: new File([blob], name, { type: blob.type || `image/${photo.format}` }), path };
  },
};

// The browser hands over the file as chosen; a JPEG at the asked quality matches what the devices give.
async function reencodeAsJpeg(file: File, quality: number): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    if (!blob) return file;
    const base = file.name.includes('.') ? file.name.slice(0, file.name.lastIndexOf('.')) : file.name;
    return new File([blob], `${base || 'foto'}.jpg`, { type: 'image/jpeg' });
  } catch {
    // A format the browser cannot decode (HEIC in most browsers) is passed on as it is.
    return file;
  }
}

export const browserPicker: ImagePicker = {
  pickImage(source, { quality }) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.tabIndex = -1;
      input.setAttribute('aria-hidden', 'true');
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    }).then(async (chosen) => {
      if (!chosen) return null;
      const file = await reencodeAsJpeg(chosen, quality);
      return { file, path: file.name };
    });
  },
};

let override: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  return override ?? (Capacitor.isNativePlatform() ? nativePicker : browserPicker);
}

/** Replaces the picker (tests, dev pages); null restores the platform's own. */
export function setImagePicker(picker: ImagePicker | null): void {
  override = picker;
}
