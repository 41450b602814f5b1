/** Runs a synchronous storage call; what it throws (a full storage, say) becomes a rejection, as it is. */
export function attempt<T>(run: () => T): Promise<T> {
  return new Promise<T>((resolve) => resolve(run()));
}
