/** A file the member chose or took: its path (the name the device gives it) and an address to show it. */
export interface PickedFile {
  path: string;
  /** An address an image element can show (an object address on the web, the web-view address on a device). */
  previewUrl: string;
  /** The file's content, when the chooser holds it already. */
  blob?: Blob;
}

/** The device's file chooser. Rejects with a message when nothing was chosen. */
export interface FileChooserAdapter {
  choose(): Promise<PickedFile>;
}

export interface UploadRequest {
  url: string;
  file: PickedFile;
  /** Name of the file part. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  fields: Record<string, string>;
}

export type UploadOutcome =
  | { ok: true; status: number; body: string; bytesSent: number }
  | { ok: false; code: string; status?: number };

/** A multipart upload of one file with form fields, in one piece. */
export interface UploadAdapter {
  upload(req: UploadRequest): Promise<UploadOutcome>;
}

const UPLOAD_TIMEOUT_MS = 60000;

type PickerDocument = Pick<Document, 'createElement' | 'body'>;

/** What the web's chooser says when the member closes it without a receipt: the screen shows it as the chooser's message. */
const NO_RECEIPT_CHOSEN = 'No receipt was chosen.';
const NO_RECEIPT_PHOTO = 'No photo of a receipt was taken.';

/** One file through a file input: resolves with the chosen file, rejects with `cancelled` when the choice is cancelled. */
function pickWithInput(doc: PickerDocument, opts: { accept: string; capture?: string; cancelled: string }): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.hidden = true;
    input.setAttribute('data-picker', opts.capture ? 'camera' : 'file');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error(opts.cancelled));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(opts.cancelled));
    });
    doc.body.appendChild(input);
    input.click();
  });
}

const RECEIPT_KINDS = 'image/*,application/pdf,.pdf,.gif,.png,.jpg,.jpeg';

function picked(file: File): PickedFile {
  return { path: file.name, previewUrl: URL.createObjectURL(file), blob: file };
}

/** The file chooser through a file input; the web views of the packages offer the device's chooser for it. */
export function createInputFileChooser(doc: PickerDocument | undefined = globalThis.document): FileChooserAdapter {
  return {
    async choose() {
      if (!doc) throw new Error('No file chooser');
      return picked(await pickWithInput(doc, { accept: RECEIPT_KINDS, cancelled: NO_RECEIPT_CHOSEN }));
    },
  };
}

/** The camera on the web: a file input that asks for the camera. */
export function createInputCamera(doc: PickerDocument | undefined = globalThis.document) {
  return {
    async takePicture(): Promise<PickedFile> {
      if (!doc) throw new Error('No camera');
      return picked(await pickWithInput(doc, { accept: 'image/*', capture: 'environment', cancelled: NO_RECEIPT_PHOTO }));
    },
  };
}

/** The upload over fetch with a multipart body; a non-2xx answer is a failure; 60 s at most. */
export function createFetchUpload(fetcher: typeof fetch = (...a) => globalThis.fetch(...a), timeoutMs = UPLOAD_TIMEOUT_MS): UploadAdapter {
  return {
    async upload(req) {
      const aborter = new AbortController();
      const timer = setTimeout(() => aborter.abort(), timeoutMs);
      try {
        const blob = req.file.blob ?? (await (await fetcher(req.file.previewUrl)).blob());
        const form = new FormData();
        for (const [name, value] of Object.entries(req.fields)) form.append(name, value);
        form.append(req.fileKey, new Blob([blob], { type: req.mimeType }), req.fileName);
        const res = await fetcher(req.url, { method: 'POST', body: form, signal: aborter.signal, credentials: 'omit' });
        const body = await res.text();
        console.info(`[platform] upload answered ${res.status}, ${blob.size} bytes sent`);
        if (res.status < 200 || res.status > 299) return { ok: false, code: 'status', status: res.status };
        return { ok: true, status: res.status, body, bytesSent: blob.size };
      } catch (err) {
        const code = aborter.signal.aborted ? 'timeout' : 'transfer';
        console.info(`[platform] upload failed (${code})`, String(err));
        return { ok: false, code };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
