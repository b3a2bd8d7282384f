// The app's upload routine on a page of its own, beside a bare XHR post of the same form to the same storage.
import { storageBase } from '../../../src/config/platformsettings';
import { formCredentials, pageUpload } from '../../../src/page/publish/ossupload';
import type { ScreenHost } from '../../../src/page/common/screenhost';

export interface Sent {
  ms: number;
  /** The storage took the whole body (2xx). */
  ok: boolean;
  status: number;
  /** The object key the storage should now hold. */
  key: string;
  /** Progress reports seen, and the last fraction of the body they gave. */
  reports: number;
  fraction: number;
  longTasks: number[];
}

/** The picked file: disk-backed, handed in through the hidden input. */
function picked(): File {
  const file = (document.getElementById('file') as HTMLInputElement).files?.[0];
  if (!file) throw new Error('no file picked');
  return file;
}

/** A screen that redraws at once, as a page's `setState` would, without React. */
const host: ScreenHost = {
  navigator: null as unknown as ScreenHost['navigator'],
  mounted: true,
  setState: (fn) => fn?.(),
};

async function observed(
  run: (progress: (fraction: number) => void) => Promise<{ ok: boolean; status: number; key: string }>,
) {
  const longTasks: number[] = [];
  const po = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  let reports = 0;
  let fraction = 0;
  const start = performance.now();
  const { ok, status, key } = await run((f) => {
    reports++;
    fraction = f;
  });
  const ms = performance.now() - start;
  // Tasks that ended with the upload are reported a moment later.
  await new Promise((r) => setTimeout(r, 200));
  po.disconnect();
  return { ms, ok, status, key, reports, fraction, longTasks } satisfies Sent;
}

const bench = {
  /** A video page's upload, as its `upLoadFile()` makes it. */
  app: () =>
    observed(async (progress) => {
      const file = picked();
      const r = await pageUpload(host, { file, name: file.name, row: 'video', progress, address: () => {} });
      return { ok: r.ok, status: r.status, key: r.url.slice(storageBase().length + 1) };
    }),
  /**
   * The same seven parts, headers and file in a plain FormData, posted by a plain XHR. `relabel` types
   * the file part as the routine does, so the bodies match byte for byte; else the File goes in as picked.
   */
  bare: async (key: string, relabel: boolean) => {
    const c = await formCredentials();
    return observed(
      (progress) =>
        new Promise((resolve) => {
          const form = new FormData();
          form.append('Filename', 'img');
          form.append('key', key);
          form.append('policy', c.policy);
          form.append('OSSAccessKeyId', c.accessKeyId);
          form.append('success_action_status', '200');
          form.append('signature', c.signature);
          const file = picked();
          form.append('file', relabel ? new Blob([file], { type: 'application/octet-stream' }) : file, 'imageFileName');
          const xhr = new XMLHttpRequest();
          xhr.upload.onprogress = (e) => progress(e.loaded / e.total);
          xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status, key });
          xhr.onerror = () => resolve({ ok: false, status: 0, key });
          xhr.open('POST', storageBase() + '/');
          xhr.setRequestHeader('Client-Type', 'ios');
          xhr.setRequestHeader('Accept', 'application/json');
          xhr.send(form);
        }),
    );
  },
};

export type UploadBench = typeof bench;
(window as unknown as { __upload: UploadBench }).__upload = bench;
