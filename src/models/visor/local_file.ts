/** A file on the device (or in the browser's own storage) that a view can show. */
export class LocalFile {
  constructor(
    readonly absolutePath: string,
    /** The unpacked package the file belongs to; none for a file downloaded on its own. */
    readonly packageFolder?: string,
  ) {}
}
