/**
 * Runs `read` once the next frame has been drawn, when the layout is clean: a read of scroll or size
 * values there costs nothing, where one inside the frame would lay out the rows just mounted on the spot.
 * Returns the cancel.
 */
export function afterFrame(read: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(read, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
