import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useDisposeOnUnmount } from './hooks';

function Owner({ owner }: { owner: { dispose(): void } }) {
  useDisposeOnUnmount(owner, () => owner.dispose());
  return null;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('dispose on unmount', () => {
  it('survives the double mount of development, then disposes once on the real unmount', () => {
    vi.useFakeTimers();
    const owner = { dispose: vi.fn() };
    const view = render(
      <StrictMode>
        <Owner owner={owner} />
      </StrictMode>,
    );
    vi.runAllTimers();
    expect(owner.dispose).not.toHaveBeenCalled();
    view.unmount();
    vi.runAllTimers();
    expect(owner.dispose).toHaveBeenCalledTimes(1);
  });

  it('disposes the replaced owner and keeps the new one', () => {
    vi.useFakeTimers();
    const first = { dispose: vi.fn() };
    const second = { dispose: vi.fn() };
    const view = render(<Owner owner={first} />);
    view.rerender(<Owner owner={second} />);
    vi.runAllTimers();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(second.dispose).not.toHaveBeenCalled();
  });
});
