/**
 * Runs work once the next frame has been drawn. Start-up uses it for work whose result is not on
 * the first screen (device registration, background checks), so that screen appears sooner.
 */
export function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
