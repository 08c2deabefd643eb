import { useEffect, useState } from 'react';
import mime from 'mime';
import type { VisorFiles } from '#/blocs/visor_bloc';
import type { LocalFile } from '#/models/visor/local_file';

/** The MIME type of a local file, by its name. */
export function mimeTypeOf(path: string): string {
  return mime.getType(path) ?? 'application/octet-stream';
}

/** An address of the file that a picture, player or frame can load; released when the view goes. */
export function useFileAddress(bloc: VisorFiles, file: LocalFile | undefined): string | undefined {
  const [address, setAddress] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!file) return;
    let active = true;
    let release: (() => void) | undefined;
    bloc
      .fileAddress(file, mimeTypeOf(file.absolutePath))
      .then((found) => {
        if (active) {
          release = found.release;
          setAddress({ path: file.absolutePath, url: found.url });
        } else {
          found.release();
        }
      })
      .catch(() => undefined);
    return () => {
      active = false;
      release?.();
    };
  }, [bloc, file]);
  return file && address?.path === file.absolutePath ? address.url : undefined;
}
