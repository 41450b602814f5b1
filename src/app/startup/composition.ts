import { markComposed } from './composedGate';

type Composition = typeof import('../installApp');

let pending: Promise<Composition> | null = null;

/** Loads and installs the composition once; a failed load is tried again by the next call. */
export function loadComposition(): Promise<Composition> {
  pending ??= import('../installApp').then(
    (composition) => {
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
