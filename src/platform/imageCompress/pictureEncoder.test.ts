/*
 * Runs the picture encoder against stubbed browser globals, once with a worker that answers and
 * once with one that reports an error. What was posted to the worker and what was drawn on the
 * canvas show which path encoded the picture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The encoder keeps its worker and its `workerLost` flag in module variables, so each test
  // imports a fresh copy; otherwise one test's lost worker would send the next straight to the
  // canvas.
  vi.resetModules();
});

/** Globals of an engine whose canvas draws anything as `drawn`, and whose workers behave as `worker` says. */
function stubEngine(drawn: Blob, worker: 'answers' | 'fails to start') {
  const posted: unknown[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: (() => void) | null = null;
    postMessage(message: { id: number }) {
      posted.push(message);
      // The reply comes in a later task, after `postMessage` has returned, as with a real worker.
      setTimeout(() => (worker === 'answers' ? this.onmessage?.({ data: { id: message.id, jpeg: drawn } } as MessageEvent) : this.onerror?.()), 0);
    }
    terminate() {}
  }
  const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  class FakeCanvas {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
    getContext = () => context;
    convertToBlob = () => Promise.resolve(drawn);
  }
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 4000, height: 3000, close: vi.fn() }));
  return { posted, context };
}

const OPTIONS = { minWidth: 800, minHeight: 800, quality: 30 };

describe('the picture encoder', () => {
  it('hands the picture to its worker and gives back what the worker drew', async () => {
    const drawn = new Blob(['jpeg']);
    const { posted, context } = stubEngine(drawn, 'answers');
    const { encodePicture } = await import('./pictureEncoder');
    const picture = new Blob(['photo']);
    expect(await encodePicture(picture, OPTIONS)).toBe(drawn);
    // Ids start at 1 in a freshly imported module.
    expect(posted).toEqual([{ id: 1, picture, options: OPTIONS }]);
    expect(context.drawImage).not.toHaveBeenCalled();
  });

  it("draws on the page's thread, at the uploads' size, when no worker can be had", async () => {
    const drawn = new Blob(['jpeg']);
    const { context } = stubEngine(drawn, 'fails to start');
    const { encodePicture } = await import('./pictureEncoder');
    expect(await encodePicture(new Blob(['photo']), OPTIONS)).toBe(drawn);
    // The 4000 × 3000 bitmap scales by max(800/4000, 800/3000) = 0.2667, so the shorter side lands
    // on 800 and the longer on 1066.67, rounded to 1067.
    expect(context.drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1067, 800);
    // later pictures no longer wait for a worker
    expect(await encodePicture(new Blob(['photo']), OPTIONS)).toBe(drawn);
    expect(context.drawImage).toHaveBeenCalledTimes(2);
  });
});
