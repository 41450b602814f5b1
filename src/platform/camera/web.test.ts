import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore, installFileStore } from '../files';
import { WebCamera } from './web';

let files: FakeFileStore;
beforeEach(() => {
  files = new FakeFileStore();
  installFileStore(files);
});

/** Opens the capture input and lets `act` answer it as the browser would. */
async function capture(act: (input: HTMLInputElement) => void) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const pending = new WebCamera().capturePhoto({ targetPath: '/cache/camera/pex_1.jpg' });
  const opened = click.mock.contexts[0] as HTMLInputElement | undefined;
  click.mockRestore();
  expect(opened).toMatchObject({ type: 'file', accept: 'image/*' });
  expect(opened!.getAttribute('capture')).toBe('environment');
  act(opened!);
  const result = await pending;
  expect(document.querySelector('input[type=file]')).toBeNull();
  return result;
}

describe('WebCamera', () => {
  it('writes the chosen picture to the cache path', async () => {
    const result = await capture((input) => {
      const file = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' });
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    });
    expect(result).toEqual({ path: '/cache/camera/pex_1.jpg', mimeType: 'image/png' });
    expect(files.files.get('/cache/camera/pex_1.jpg')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('a cancelled chooser gives null', async () => {
    expect(await capture((input) => input.dispatchEvent(new Event('cancel')))).toBeNull();
    expect(files.files.size).toBe(0);
  });
});
