// Photo uploads to the object store: a plain multipart form (token, key,
// file) posted to the upload host, one file after the other. A photo is then
// public on the image host under its object key.
import { config } from '../../config';
import { Log } from '../../utils/log';
import { fileNameOf, type PickedPhoto } from '../../platform/camera';

export const UPLOAD_TIMEOUT_MS = 60000;

export interface UploadProgress {
  /** 0-based position of the file in its batch. */
  index: number;
  loaded: number;
  total: number;
}

export interface UploadBatch {
  /** Public URLs of the files the store accepted, in file order. */
  urls: string[];
  /** How many files were left out: refused by the store, answered without a key, or not sent. */
  failed: number;
}

/** The extension of a file name, "." included: only letters and digits after the last "."; otherwise none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = name.slice(dot + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? `.${ext}` : '';
}

/** The public address of an object key on the image host. */
export function imageUrlOf(key: string): string {
  return config.imageBaseUrl + key.split('/').map(encodeURIComponent).join('/');
}

/** Sends one file; resolves with the object key the store answers, or undefined when it refuses or names none. */
function sendOne(file: PickedPhoto, token: string, key: string, onProgress: (loaded: number, total: number) => void): Promise<string | undefined> {
  return new Promise((resolve) => {
    const form = new FormData();
    form.append('token', token);
    form.append('key', key);
    form.append('file', file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type }));
    const xhr = new XMLHttpRequest();
    xhr.open('POST', config.uploadUrl);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : file.blob.size);
    const fail = (why: string) => {
      Log.d(`upload failed: ${key} ${why}`);
      resolve(undefined);
    };
    xhr.onload = () => {
      let body: unknown;
      try {
        body = JSON.parse(xhr.responseText);
      } catch {
        body = undefined;
      }
      const answer = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
      if (xhr.status < 200 || xhr.status > 299) return fail(`HTTP ${xhr.status} ${typeof answer.error === 'string' ? answer.error : ''}`.trim());
      if (typeof answer.key !== 'string' || answer.key === '') return fail('answer names no key');
      Log.d(`upload done: ${answer.key}`);
      resolve(answer.key);
    };
    xhr.onerror = () => fail('no connection');
    xhr.ontimeout = () => fail('time-out');
    xhr.onabort = () => fail('aborted');
    xhr.send(form);
  });
}

export const UploadAxios = {
  /**
   * The object key of one upload: a random number from 0 to 9999, the time in
   * milliseconds and the file's extension, joined without separators.
   */
  _key(path: string, now: number = Date.now(), random: () => number = Math.random): string {
    const n = Math.min(9999, Math.floor(random() * 10000));
    return `${n}${Math.trunc(now)}${extensionOf(path)}`;
  },

  /**
   * Uploads `files` one after the other with `token` and answers the public
   * URLs of those the store accepted, in file order. A file the store refuses
   * or answers without a key is left out and counted in `failed`; without a
   * token nothing is sent and every file counts as failed.
   */
  async updateImage(files: readonly PickedPhoto[], token: string | undefined, onProgress?: (p: UploadProgress) => void): Promise<UploadBatch> {
    if (!token) {
      Log.d('upload skipped: no upload token');
      return { urls: [], failed: files.length };
    }
    const urls: string[] = [];
    let failed = 0;
    for (const [index, file] of files.entries()) {
      const key = UploadAxios._key(file.name);
      const answered = await sendOne(file, token, key, (loaded, total) => {
        Log.d(`upload progress: ${key} ${loaded}/${total}`);
        onProgress?.({ index, loaded, total });
      });
      if (answered === undefined) failed++;
      else urls.push(imageUrlOf(answered));
    }
    return { urls, failed };
  },
};
