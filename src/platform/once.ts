/**
 * The first call starts the job and later calls share its promise; a failed job is forgotten, so the
 * next call starts it again instead of every call failing for the life of the process.
 */
export function onceUnlessFailed<T>(job: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= job().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
