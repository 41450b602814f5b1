/**
 * Keeps the container out of sight (laid out all the same) until `shown` settles, fulfilled or not, or until
 * `over()` holds as a frame begins: that frame then paints it, instead of one after the task that settles
 * `shown`. A start never stays blank. Resolves once it shows.
 */
export async function showWhen(container: HTMLElement, shown: Promise<unknown>, over: () => boolean = () => false): Promise<void> {
  container.style.visibility = 'hidden';
  let frame = 0;
  const overAtAFrame = new Promise<void>((resolve) => {
    const look = () => {
      if (over()) resolve();
      else frame = requestAnimationFrame(look);
    };
    frame = requestAnimationFrame(look);
  });
  try {
    await Promise.race([shown, overAtAFrame]);
  } catch {
    // Shown all the same.
  }
  cancelAnimationFrame(frame);
  container.style.removeProperty('visibility');
}
