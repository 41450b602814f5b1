import { afterEach, expect, it, vi } from 'vitest';
import { LoginController } from './LoginController';

// The cipher's library is evaluated when its first part is imported: the count tells whether the cipher
// module has been loaded.
const evaluated = vi.hoisted(() => ({ count: 0 }));
vi.mock('node-forge/lib/rsa', async (importOriginal) => {
  evaluated.count++;
  return importOriginal();
});

let frames: FrameRequestCallback[] = [];
let controller: LoginController | null = null;

afterEach(() => {
  controller?.dispose();
  controller = null;
  frames = [];
  vi.unstubAllGlobals();
});

/** Draws the frames asked for so far, then lets the task after them run. */
async function drawFrame(): Promise<void> {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
  await new Promise((done) => setTimeout(done, 0));
}

it('the sign-in page loads its password cipher only once its first frame is drawn', async () => {
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  controller = new LoginController();
  controller.start();
  await vi.dynamicImportSettled();
  expect(evaluated.count).toBe(0);

  await drawFrame();
  await vi.dynamicImportSettled();
  expect(evaluated.count).toBe(1);
});
