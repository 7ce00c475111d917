// Owns afterNextPaint: work put off until just after the browser has painted the next frame, so that it does
// not hold back the paint a tap is waiting for.

/** Runs `work` just after the next frame is painted; returns a cancel. */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
