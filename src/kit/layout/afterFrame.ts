/**
 * Runs `read` once the next frame has been drawn, when the layout is clean: a read of scroll or size
 * values there costs nothing, where one inside the frame would lay out the rows just mounted on the spot.
 * A hidden page draws no frame: with `maxWaitMs`, `read` runs after that long at the latest. It runs once.
 * Returns the cancel.
 */
export function afterFrame(read: () => void, maxWaitMs?: number): () => void {
  let pending = true;
  const run = () => {
    if (!pending) return;
    pending = false;
    read();
  };
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const late = maxWaitMs === undefined ? null : setTimeout(run, maxWaitMs);
  return () => {
    pending = false;
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    if (late !== null) clearTimeout(late);
  };
}
