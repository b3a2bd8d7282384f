// The app's own temporary directory: files held in memory by path, as compressed and cropped
// copies of pictures wait there for their upload. A phone shell may supply the device's own.

export interface TempDirectory {
  /** The directory's absolute path; files made here are named below it. */
  readonly path: string;
  write(path: string, blob: Blob): Promise<void>;
  /** The file's content, or null when there is none at that path. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Removing a file that is not there is no error. */
  delete(path: string): Promise<void>;
}

const files = new Map<string, Blob>();

export const tempDir = {
  path: '/tmp',
  write: async (path: string, blob: Blob) => void files.set(path, blob),
  read: async (path: string) => files.get(path) ?? null,
  exists: async (path: string) => files.has(path),
  delete: async (path: string) => void files.delete(path),
} satisfies TempDirectory;

/** The paths of the files held now (browser tests check that a copy is gone after its upload). */
export function tempFilePaths(): string[] {
  return [...files.keys()];
}
