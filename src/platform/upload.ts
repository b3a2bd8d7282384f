// Form uploads straight to object storage: XMLHttpRequest, because fetch reports no send progress.
// Apart from the request path on purpose: no fixed parameters, no token, no signature, no time limit.

/** One part of a multipart form, sent in the order given. */
export type FormPart =
  | { name: string; value: string }
  /** A file part: the blob is handed to the browser as it is, never read into memory. */
  | { name: string; file: Blob; filename: string; contentType: string };

export interface UploadRequest {
  url: string;
  parts: FormPart[];
  /** Set on the request; the body's own type and length are the browser's. */
  headers: Record<string, string>;
  /** Bytes of the whole body sent so far, and in total. */
  onProgress?: (sent: number, total: number) => void;
}

export interface UploadAnswer {
  /** The storage's status; 0 when it gave none (refused connection, cut transfer, unreadable file). */
  status: number;
  body: string;
  /** Every byte of the body was handed to the connection. */
  allSent: boolean;
  /** Nothing went out: a file part could not be read. */
  unreadable?: boolean;
}

export interface UploadTransport {
  /** Never rejects for a failed exchange; the answer says what happened. */
  post(request: UploadRequest): Promise<UploadAnswer>;
}

/** Reads one byte of each file part, so a file that is gone or unreadable fails before anything is sent. */
async function readable(parts: FormPart[]): Promise<boolean> {
  try {
    for (const p of parts) if ('file' in p) await p.file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

function formOf(parts: FormPart[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if ('file' in p) {
      // A blob over the file only relabels it; the bytes stay on disk until they are sent.
      const blob = p.file.type === p.contentType ? p.file : new Blob([p.file], { type: p.contentType });
      form.append(p.name, blob, p.filename);
    } else {
      form.append(p.name, p.value);
    }
  }
  return form;
}

export const upload = {
  async post(request: UploadRequest): Promise<UploadAnswer> {
    if (!(await readable(request.parts))) return { status: 0, body: '', allSent: false, unreadable: true };
    const fileSize = request.parts.reduce((n, p) => n + ('file' in p ? p.file.size : 0), 0);
    return new Promise<UploadAnswer>((resolve) => {
      const xhr = new XMLHttpRequest();
      let allSent = false;
      let lastSent = -1;
      let lastTotal = 0;
      const report = (sent: number, total: number) => {
        lastSent = sent;
        lastTotal = total;
        request.onProgress?.(sent, total);
      };
      // Listeners go on before send(), or the browser may skip the upload events.
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) report(e.loaded, e.total);
      };
      xhr.upload.onload = (e) => {
        allSent = true;
        // Some uploads end with no progress event that reached the total: report it once.
        const total = e.lengthComputable && e.total > 0 ? e.total : lastTotal || fileSize;
        if (lastSent !== total) report(total, total);
      };
      xhr.onload = () => resolve({ status: xhr.status, body: String(xhr.responseText ?? ''), allSent });
      xhr.onerror = () => resolve({ status: 0, body: '', allSent: false });
      xhr.onabort = xhr.onerror;
      xhr.ontimeout = xhr.onerror;
      xhr.open('POST', request.url);
      xhr.responseType = 'text';
      xhr.timeout = 0;
      for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
      xhr.send(formOf(request.parts));
    });
  },
} satisfies UploadTransport;
