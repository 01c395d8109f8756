/**
 * A screen's life, in one place: whether it is shown, the back button while it is, and the
 * timers, listeners and streams of one visit, all ended when it is left or unmounted. Bind
 * `enter` to the page's `page:beforein` and `leave` to its `page:beforeout`.
 */
import { onScopeDispose, readonly, ref, type Ref } from 'vue';
import { claimBackButton } from './back-button';

export interface PageOptions {
  /** Takes the hardware back button while the screen is shown. */
  back?: () => void;
  /** With `back`: an open dialog, sheet or popup is closed first (see `claimBackButton`). */
  backAfterModals?: boolean;
  /** Shown before the first `enter` (a screen whose first entering events it does not bind). */
  shown?: boolean;
  /** Runs on every `enter`, after the screen counts as shown. */
  onEnter?: () => void;
  /** Runs on every `leave`, also the one of unmounting. */
  onLeave?: () => void;
}

export interface PageLife {
  /** True between entering and leaving. */
  readonly shown: Readonly<Ref<boolean>>;
  isShown(): boolean;
  enter(): void;
  leave(): void;
  /** A clean-up of this visit (a listener's off, a stream's stop), run when the screen is left. */
  onLeave(cleanup: () => void): void;
  /** A timer of this visit: leaving clears it. */
  timeout(fn: () => void, ms: number): void;
  /** A repeating timer of this visit: leaving clears it. */
  interval(fn: () => void, ms: number): void;
  /** The callback, doing nothing once the screen has been left: for answers that come late. */
  ifShown<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

export function usePage(options: PageOptions = {}): PageLife {
  const shown = ref(options.shown ?? false);
  let release: (() => void) | null = null;
  let cleanups: Array<() => void> = [];

  function endVisit(): void {
    const pending = cleanups;
    cleanups = [];
    pending.forEach((cleanup) => cleanup());
  }

  function enter(): void {
    if (options.back) release ??= claimBackButton(options.back, { afterModals: options.backAfterModals === true });
    shown.value = true;
    // What a visit left running (entered twice without leaving) ends before the new one starts.
    endVisit();
    options.onEnter?.();
  }

  function leave(): void {
    release?.();
    release = null;
    shown.value = false;
    endVisit();
    options.onLeave?.();
  }

  function onLeave(cleanup: () => void): void {
    cleanups.push(cleanup);
  }

  // Unmounting is the last leave.
  onScopeDispose(leave);

  return {
    shown: readonly(shown),
    isShown: () => shown.value,
    enter,
    leave,
    onLeave,
    timeout(fn, ms) {
      const handle = setTimeout(fn, ms);
      onLeave(() => clearTimeout(handle));
    },
    interval(fn, ms) {
      const handle = setInterval(fn, ms);
      onLeave(() => clearInterval(handle));
    },
    ifShown:
      (fn) =>
      (...args) => {
        if (shown.value) fn(...args);
      },
  };
}
