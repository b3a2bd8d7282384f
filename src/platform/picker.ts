// The gallery and file pickers: one hidden file input per pick. Cancelling gives nothing.
import type { LocalFile } from './localfile';

export interface FilePicker {
  /** One picture from the gallery. */
  pickImage(): Promise<LocalFile | null>;
  /** One video from the gallery. */
  pickVideo(): Promise<LocalFile | null>;
  /** One file of any type. */
  pickFile(): Promise<LocalFile | null>;
}

function pick(accept: string): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.hidden = true;
    input.dataset.picker = accept || 'any';
    const done = (file: LocalFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const f = input.files?.[0];
      done(f ? { path: f.name, blob: f } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    try {
      // showPicker refuses outright when the tap's activation is gone; click would fail silently.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch (e) {
      console.log(`picker refused: ${e instanceof Error ? e.message : String(e)}`);
      done(null);
    }
  });
}

export const picker = {
  pickImage: () => pick('image/*'),
  pickVideo: () => pick('video/*'),
  pickFile: () => pick(''),
} satisfies FilePicker;
