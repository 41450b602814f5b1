/** Runs a synchronous storage call; what it throws (a full storage, say) becomes a rejection. */
export function attempt<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
