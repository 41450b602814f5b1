/**
 * Keeps the container out of sight (laid out all the same) until `shown` settles, fulfilled or not: a start
 * never stays blank. Resolves once it shows.
 */
export async function showWhen(container: HTMLElement, shown: Promise<unknown>): Promise<void> {
  container.style.visibility = 'hidden';
  try {
    await shown;
  } catch {
    // Shown all the same.
  }
  container.style.removeProperty('visibility');
}
