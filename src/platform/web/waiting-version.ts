/**
 * The start of the offline web build. A version downloaded during an earlier visit that still
 * waits takes over here, before the app reads or shows anything: this page then starts again
 * on the new files, so no page runs the files of two versions. It does not while another window
 * of the app is open, because that window still runs the old files, which the new worker drops
 * from its cache when it takes over; the browser hands over once the last window has closed.
 */

/** Every open window of the app holds this lock, shared; a start that finds it alone may switch. */
export const WINDOW_LOCK = 'torvia-app-window';
/** A reloaded page's predecessor lets go of its lock within this time; another window never does. */
export const PREVIOUS_PAGE_MS = 1000;
/** How long the new worker may take to take over before this start runs the old version after all. */
export const TAKEOVER_MS = 5000;

export interface StartEnv {
  container: Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'> | undefined;
  locks: Pick<LockManager, 'request'> | undefined;
  reload(): void;
}

const browserEnv = (): StartEnv => ({
  container: navigator.serviceWorker,
  locks: navigator.locks,
  reload: () => window.location.reload(),
});

const forever = () => new Promise<never>(() => {});

/** Holds the shared window lock for as long as this page lives. */
function holdWindowLock(locks: NonNullable<StartEnv['locks']>): void {
  void locks.request(WINDOW_LOCK, { mode: 'shared' }, forever).catch(() => {});
}

/** The window lock on its own, or null when another window keeps it. Calling the result lets it go. */
function lockAlone(locks: NonNullable<StartEnv['locks']>): Promise<(() => void) | null> {
  return new Promise((resolve) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PREVIOUS_PAGE_MS);
    locks
      .request(WINDOW_LOCK, { mode: 'exclusive', signal: abort.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch(() => resolve(null));
  });
}

/** Asks the waiting worker to take over; true once it controls this page. */
function takeOver(container: NonNullable<StartEnv['container']>, waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKEOVER_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * Runs before the app starts. True when a new version takes over and this page starts again on
 * it: the caller then starts nothing.
 */
export async function takeWaitingVersion(env: StartEnv = browserEnv()): Promise<boolean> {
  const { container, locks } = env;
  if (!container) return false;
  let controlled = !!container.controller;
  let leaving = false;
  container.addEventListener('controllerchange', () => {
    // A page that ran under one worker never goes on under another: it starts again on the new
    // files. The first worker taking over a page that had none changes no file.
    if (controlled && !leaving) {
      leaving = true;
      env.reload();
    }
    controlled = true;
  });
  // Without the lock there is no telling whether another window runs the old files.
  if (!locks) return false;
  const waiting = controlled ? (await container.getRegistration())?.waiting : null;
  if (!waiting) {
    holdWindowLock(locks);
    return false;
  }
  const release = await lockAlone(locks);
  if (!release) {
    holdWindowLock(locks);
    return false;
  }
  // The lock stays with this page until it is gone, so no other start slips in meanwhile.
  if (await takeOver(container, waiting)) return true;
  release();
  holdWindowLock(locks);
  return false;
}
