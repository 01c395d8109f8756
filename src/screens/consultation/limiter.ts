/**
 * Keeps one "完成" from sending twice: a tap starts the request at once, and any tap while that
 * request is pending, or within the window after the tap that sent it, is ignored.
 */
export interface SendLimiter {
  /** Runs the send unless one is pending or the window is still open; true when it ran. */
  run(send: () => Promise<unknown>): boolean;
  readonly pending: boolean;
}

export const SEND_WINDOW_MS = 1000;

/** The window is measured on a clock that never goes back: a phone clock set back would hold every tap. */
export function createSendLimiter(now: () => number = () => performance.now(), windowMs = SEND_WINDOW_MS): SendLimiter {
  let pending = false;
  let lastStart = -Infinity;
  return {
    run(send) {
      const t = now();
      if (pending || t - lastStart < windowMs) return false;
      pending = true;
      lastStart = t;
      void send()
        .catch(() => {})
        .finally(() => (pending = false));
      return true;
    },
    get pending() {
      return pending;
    },
  };
}
