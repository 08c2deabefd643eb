// What the storage upload reads a picked picture from. A device's host app reads the file at its path; the
// browser has no paths, so its upload reads the picture's bytes through a temporary object address.
import { Capacitor } from '@capacitor/core';
import type { PickedImage } from '#/platform/camera';

/** An address for the upload channel, held until `release`. */
export interface UploadSource {
  readonly pathUrl: string;
  release(): void;
}

export interface PictureUploadSources {
  open(picture: PickedImage): UploadSource;
}

const nativeSources: PictureUploadSources = {
  open: (picture) => ({ pathUrl: picture.path, release() {} }),
};

const browserSources: PictureUploadSources = {
  open(picture) {
    const address = URL.createObjectURL(picture.file);
    // The fragment carries the file name, so that its extension gives the upload's content type.
    return {
      pathUrl: `${address}#${encodeURIComponent(picture.file.name)}`,
      release: () => URL.revokeObjectURL(address),
    };
  },
};

let replacement: PictureUploadSources | undefined;

export function pictureUploadSources(): PictureUploadSources {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeSources : browserSources);
}

/** Tests put their own in place; undefined restores the platform's. */
export function setPictureUploadSources(sources: PictureUploadSources | undefined): void {
  replacement = sources;
}
