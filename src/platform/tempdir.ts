// The app's own temporary directory: files held in memory by path, as compressed and cropped
// copies of pictures wait there for their upload. A phone shell may supply the device's own.
import { settings } from '../config/settings';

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

export const memoryTempDir = {
  path: '/tmp',
  write: async (path: string, blob: Blob) => void files.set(path, blob),
  read: async (path: string) => files.get(path) ?? null,
  exists: async (path: string) => files.has(path),
  delete: async (path: string) => void files.delete(path),
} satisfies TempDirectory;

let current: TempDirectory = memoryTempDir;

/** A phone shell or a test puts its own directory in place; null gives the in-memory one back. */
export function setTempDirectory(dir: TempDirectory | null): void {
  current = dir ?? memoryTempDir;
}

export const tempDir: TempDirectory = {
  get path() {
    return current.path;
  },
  write: (path, blob) => current.write(path, blob),
  read: (path) => current.read(path),
  exists: (path) => current.exists(path),
  delete: (path) => current.delete(path),
};

// Browser tests check that a copy is gone once its upload is done.
if (settings.testHooks && typeof window !== 'undefined')
  (window as unknown as { __xyTempFiles?: () => string[] }).__xyTempFiles = () => [...files.keys()];
