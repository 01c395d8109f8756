/**
 * The toolkit's overlay components (dialogs, action sheets, sheets, popups, popovers, toasts,
 * banners, the preloader, toggles) are installed once the first screen has been drawn: the home
 * screen shows none of them, and their code and set-up would only delay it. Whatever opens one
 * waits for `overlays()` first; a screen that renders one waits for it before it mounts.
 */
import Framework7 from 'framework7/lite';

// The class's own installer: it also installs into the running app (typed on instances only).
const toolkit = Framework7 as unknown as { loadModules(modules: unknown[]): Promise<unknown> };

let loading: Promise<void> | null = null;
let installed = false;

export function overlays(): Promise<void> {
  loading ??= import('./overlay-modules')
    .then(({ OVERLAY_MODULES }) => toolkit.loadModules(OVERLAY_MODULES))
    .then(() => {
      installed = true;
    })
    .catch((error: unknown) => {
      // Offline before the code was ever fetched: the next call tries again.
      loading = null;
      throw error;
    });
  return loading;
}

const waiting: (() => void)[] = [];

/**
 * Runs `open` once the overlays are there (in the same turn when they already are), in the
 * order asked. Resolves once it ran, or once it is clear it cannot.
 */
export function withOverlays(open: () => void): Promise<void> {
  if (installed && !waiting.length) {
    open();
    return Promise.resolve();
  }
  waiting.push(open);
  return overlays().then(
    () => {
      while (waiting.length) waiting.shift()!();
    },
    // Their code could not be fetched: what waited cannot be shown.
    () => {
      waiting.length = 0;
    },
  );
}
