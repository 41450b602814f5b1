// Test page: a bare multipart POST with axios, the benchmarks' baseline for the app's uploads.
import axios from 'axios';
import { signHeaders } from '../../src/net/signedHeaders';

interface BareUpload {
  ms: number;
  progressEvents: number;
  status: number;
}

/**
 * Fetches the files (not timed), then posts them in one multipart request under `field`, signed as the
 * app signs its requests for the session's token; the time to the answer.
 */
async function bareUpload(url: string, fileUrls: string[], field: string, token: string): Promise<BareUpload> {
  const blobs = await Promise.all(fileUrls.map(async (u) => (await fetch(u)).blob()));
  const secret = String(import.meta.env.VITE_SIGN_SECRET ?? '');
  const headers = signHeaders({}, { token, appVersion: '1.0.0', buildNumber: '1', deviceId: 'bench-upload', secret, now: Date.now() });
  const started = performance.now();
  const form = new FormData();
  blobs.forEach((blob, i) => form.append(field, blob, fileUrls[i].slice(fileUrls[i].lastIndexOf('/') + 1)));
  let progressEvents = 0;
  const answer = await axios.post(url, form, { headers: headers as Record<string, string | number>, onUploadProgress: () => progressEvents++ });
  return { ms: performance.now() - started, progressEvents, status: answer.status };
}

Object.assign(window, { __bareUpload: bareUpload });
