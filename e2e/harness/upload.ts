// Test page: a bare multipart POST with axios, the benchmarks' baseline for the app's uploads.
import axios from 'axios';
import { UPLOAD_COMPRESSION } from '../../src/net/pictureUploads';
import { encodeOnCanvas } from '../../src/platform/imageCompress/encodeOnCanvas';
import { signHeaders } from '../../src/net/signedHeaders';

interface BareUpload {
  ms: number;
  /** From the start to the POST sent: the files read and, when asked, drawn anew. */
  toPostMs: number;
  progressEvents: number;
  status: number;
}

/**
 * Posts the files in one multipart request under `field`, signed as the app signs its requests for the
 * session's token; the time to the answer. Without `reencode` the files are fetched before the clock
 * starts; with it, each is read and drawn anew as the app's uploads are (one after another, on this page)
 * on the clock.
 */
async function bareUpload(url: string, fileUrls: string[], field: string, token: string, reencode = false): Promise<BareUpload> {
  const fetchAll = () => Promise.all(fileUrls.map(async (u) => (await fetch(u, { cache: 'no-store' })).blob()));
  const early = reencode ? null : await fetchAll();
  const secret = String(import.meta.env.VITE_SIGN_SECRET ?? '');
  const headers = signHeaders({}, { token, appVersion: '1.0.0', buildNumber: '1', deviceId: 'bench-upload', secret, now: Date.now() });
  const started = performance.now();
  let blobs = early ?? [];
  if (reencode) {
    blobs = [];
    for (const u of fileUrls) blobs.push(await encodeOnCanvas(await (await fetch(u, { cache: 'no-store' })).blob(), UPLOAD_COMPRESSION));
  }
  const form = new FormData();
  blobs.forEach((blob, i) => form.append(field, blob, fileUrls[i].slice(fileUrls[i].lastIndexOf('/') + 1)));
  let progressEvents = 0;
  const toPostMs = performance.now() - started;
  const answer = await axios.post(url, form, { headers: headers as Record<string, string | number>, onUploadProgress: () => progressEvents++ });
  return { ms: performance.now() - started, toPostMs, progressEvents, status: answer.status };
}

Object.assign(window, { __bareUpload: bareUpload });
