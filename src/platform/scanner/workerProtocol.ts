// Messages between the browser scanner and its worker.

export type WorkerRequest =
  | { kind: 'detect'; id: number; bitmap: ImageBitmap | VideoFrame; formats: readonly string[] }
  | { kind: 'image'; id: number; image: Blob; formats: readonly string[] }
  | { kind: 'picture'; id: number; frame: number }
  | { kind: 'release'; id: number };

/**
 * Each reply repeats its request's id, which is how the asking side finds the promise to settle. A
 * `release` that succeeds has no reply.
 */
export type WorkerReply =
  | { kind: 'codes'; id: number; codes: { rawValue: string; format: string }[]; elapsedMs: number }
  | { kind: 'picture'; id: number; bytes: ArrayBuffer | null }
  | { kind: 'error'; id: number; message: string };
