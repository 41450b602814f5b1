import { markComposed } from './composedGate';

type Composition = typeof import('../installApp');

/** A turn of the event loop: a tap or a key waiting in the queue is handled before the next step. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

let pending: Promise<Composition> | null = null;

/**
 * Loads and installs the composition once; a failed load is tried again by the next call. Its modules run in
 * one turn, its installation in the next.
 */
export function loadComposition(): Promise<Composition> {
  pending ??= import('../installApp').then(
    async (composition) => {
      await nextTask();
      // Installed and released together: a call held until now keeps its place ahead of later ones.
      composition.installApp();
      markComposed();
      return composition;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
