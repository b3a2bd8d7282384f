// Crops off the main thread, so a large picture never holds up the page.
import { cropToJpeg } from './cropwork';
import type { CropJob } from './cropwork';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<CropJob>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (e) => {
  cropToJpeg(e.data).then(
    (blob) => scope.postMessage({ blob }),
    (err: unknown) => scope.postMessage({ error: err instanceof Error ? err.message : String(err) }),
  );
};
