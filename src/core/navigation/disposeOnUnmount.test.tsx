/*
 * Renders small components that own a spied object and counts when the two hooks call its methods.
 * Fake timers hold back the zero-delay timeout that confirms an unmount, so each test mounts,
 * swaps or removes the owner, runs the timers and only then reads the counts.
 */
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { useDisposeOnUnmount, useMountLifetime } from './hooks';

function Owner({ owner }: { owner: { dispose(): void } }) {
  useDisposeOnUnmount(owner, () => owner.dispose());
  return null;
}

interface Lifetime {
  start(): void;
  end(): void;
}

function Started({ owner }: { owner: Lifetime }) {
  useMountLifetime(owner, { start: () => owner.start(), end: () => owner.end() });
  return null;
}

afterEach(() => {
  // Unmounting comes first, so the timeout it queues lands on the fake clock and cannot run into
  // the next test.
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
    // Strict mode's simulated unmount has queued a timeout; by now the remount has put the same
    // owner back, so it must not dispose.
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
    // The cleanup took the callback for `first` before the new render's effects replaced it, so
    // the queued timeout disposes `first`.
    vi.runAllTimers();
    expect(first.dispose).toHaveBeenCalledTimes(1);
    expect(second.dispose).not.toHaveBeenCalled();
  });
});

describe('mount lifetime', () => {
  it('starts once and ends once across the double mount of development', () => {
    vi.useFakeTimers();
    const owner = { start: vi.fn(), end: vi.fn() };
    const view = render(
      <StrictMode>
        <Started owner={owner} />
      </StrictMode>,
    );
    vi.runAllTimers();
    // Read as [starts, ends]. The remounted effect finds the same owner in its ref and does not
    // start it again.
    expect([owner.start.mock.calls.length, owner.end.mock.calls.length]).toEqual([1, 0]);
    view.unmount();
    vi.runAllTimers();
    expect([owner.start.mock.calls.length, owner.end.mock.calls.length]).toEqual([1, 1]);
  });

  it('a new owner is started and the replaced one ended', () => {
    vi.useFakeTimers();
    const first = { start: vi.fn(), end: vi.fn() };
    const second = { start: vi.fn(), end: vi.fn() };
    const view = render(<Started owner={first} />);
    view.rerender(<Started owner={second} />);
    vi.runAllTimers();
    expect([first.start, first.end, second.start, second.end].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 0]);
  });
});
