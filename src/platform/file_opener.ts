// Hands a local file to the system: its default app on devices (`@capacitor-community/file-opener`); in
// the browser, which has no such app, the file is downloaded under its name.
import { Capacitor } from '@capacitor/core';
import { deviceAddress, fileStore } from './file_store';

export interface FileOpener {
  open(path: string, options: { readonly mimeType: string; readonly fileName: string }): Promise<void>;
}

const nativeOpener: FileOpener = {
  async open(path, { mimeType }) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: deviceAddress(path), contentType: mimeType, openWithDefault: true });
  },
};

/** Revoking at once can cancel the download in some browsers; a minute is plenty to start it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

const browserOpener: FileOpener = {
  async open(path, { mimeType, fileName }) {
    const address = await (await fileStore()).address(path, mimeType);
    const link = document.createElement('a');
    link.href = address.url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => address.release(), DOWNLOAD_URL_LIFETIME_MS);
  },
};

let replacement: FileOpener | undefined;

export function fileOpener(): FileOpener {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeOpener : browserOpener);
}

/** Tests put their own opener in place; undefined restores the platform's. */
export function setFileOpener(opener: FileOpener | undefined): void {
  replacement = opener;
}
