// The image compressor: decodes upright, scales down with pica and writes a JPEG without metadata into
// the temporary directory, all in a worker of our own so the page never waits on a large picture.
import type { CompressJob, CompressOptions } from './compresswork';
import type { LocalFile } from './localfile';
import { tempDir } from './tempdir';
import { JobTimeout, workerJobs } from './workerjob';

export interface ImageCompressor {
  /** Writes the compressed picture at `targetPath`; gives the written file, or null when none was made. */
  compressAndGetFile(source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile | null>;
}

/** Where no worker can start: the same work on this thread, loaded only then. */
const compressHere = async (job: CompressJob) => (await import('./compresswork')).compressToJpeg(job);

/**
 * Longest wait for one compression. pica reports nothing when one of its workers dies, so without a
 * limit a hung resize would hold the picture back for good; past it the picture goes as picked.
 */
export const COMPRESS_TIMEOUT_MS = 20_000;

// Kept between pictures, so pica and its workers start once, as they would on this thread.
const compressOnce = workerJobs(
  () => new Worker(new URL('./compressworker.ts', import.meta.url), { type: 'module' }),
  compressHere,
  { keep: true, timeoutMs: COMPRESS_TIMEOUT_MS },
);

export const imageCompressor = {
  async compressAndGetFile(source, targetPath, options) {
    let lastError: unknown = null;
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      try {
        const blob = await compressOnce({ blob: source.blob, options });
        await tempDir.write(targetPath, blob);
        return { path: targetPath, blob };
      } catch (e) {
        lastError = e;
        // A compression that hung once is not waited for again.
        if (e instanceof JobTimeout) break;
      }
    }
    console.log(`compress failed: ${lastError instanceof Error ? lastError.message : String(lastError)}`);
    return null;
  },
} satisfies ImageCompressor;
