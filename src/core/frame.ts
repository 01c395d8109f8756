/**
 * Runs work once the next frame has been drawn. Start-up uses it for work whose result is not on
 * the first screen (device registration, background checks), so that screen appears sooner.
 * A page started hidden draws no frame, so a timer runs the work anyway.
 */
export function afterFirstFrame(run: () => void, latestMs = 250): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const timer = setTimeout(once, latestMs);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        once();
      }, 0),
    );
  }
}
