/** Runs the work once the browser has drawn the next frame, so the screen never waits for it. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}

/** Resolves once the browser has drawn the next frame. */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
