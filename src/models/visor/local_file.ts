/** A file on the device (or in the browser's own storage) that a view can show. */
export class LocalFile {
  constructor(readonly absolutePath: string) {}
}
