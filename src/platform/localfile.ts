/**
 * A file on the device as the pages hand it on: its path and its content. A browser gives a picked
 * file's name, not its path, so the name serves as the path; copies we make get a path in the
 * temporary directory. The content is never read whole unless a page needs its pixels.
 */
export interface LocalFile {
  readonly path: string;
  readonly blob: Blob;
}
