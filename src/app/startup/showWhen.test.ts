import { describe, expect, it } from 'vitest';
import { showWhen } from './showWhen';

describe('showWhen', () => {
  it.each([
    ['the wait ends', (go: { ok: () => void; fail: () => void }) => go.ok()],
    ['the wait fails', (go: { ok: () => void; fail: () => void }) => go.fail()],
  ])('keeps the container out of sight until %s, then shows it', async (_name, settle) => {
    const container = document.createElement('div');
    let ok!: () => void;
    let fail!: () => void;
    const shown = showWhen(
      container,
      new Promise<void>((resolve, reject) => ((ok = resolve), (fail = () => reject(new Error('x'))))),
    );
    expect(container.style.visibility).toBe('hidden');
    await Promise.resolve();
    expect(container.style.visibility).toBe('hidden');
    settle({ ok, fail });
    await shown;
    expect(container.style.visibility).toBe('');
  });
});
