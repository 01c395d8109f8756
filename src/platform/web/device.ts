import type { DeviceInfo, DeviceService, LifecycleEvent } from '../types';

export interface DeviceEnv {
  win: EventTarget;
  history: Pick<History, 'go'>;
  doc: EventTarget & { visibilityState: string };
  nav: { onLine: boolean; userAgent: string; platform?: string };
  storage: () => Pick<Storage, 'getItem' | 'setItem'>;
}

const DEVICE_ID_KEY = 'webDeviceId';

function browserEnv(): DeviceEnv {
  return { win: window, history: window.history, doc: document, nav: navigator, storage: () => window.localStorage };
}

/** "Chrome 156" and the like from a user-agent text; best effort. */
export function browserVersion(ua: string): string {
  const patterns: Array<[string, RegExp]> = [
    ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
    ['Opera', /OPR\/(\d+)/],
    ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
    ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
    ['Safari', /Version\/(\d+(?:\.\d+)?).*Safari/],
  ];
  for (const [name, re] of patterns) {
    const m = re.exec(ua);
    if (m) return `${name} ${m[1]}`;
  }
  return 'unknown';
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createWebDevice(env: DeviceEnv = browserEnv()): DeviceService & { movedToBackground(): boolean } {
  let sessionId: string | null = null;
  let backgrounded = false;

  const deviceId = (): string => {
    try {
      const store = env.storage();
      const kept = store.getItem(DEVICE_ID_KEY);
      if (kept) return kept;
      const id = randomId();
      store.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      // Storage blocked: an id for this run only.
      sessionId ??= randomId();
      return sessionId;
    }
  };

  const listen = (target: EventTarget, type: string, fn: (e: Event) => void) => {
    target.addEventListener(type, fn);
    return () => target.removeEventListener(type, fn);
  };

  return {
    async info(): Promise<DeviceInfo> {
      return {
        uuid: deviceId(),
        platform: 'web',
        osVersion: browserVersion(env.nav.userAgent ?? ''),
        manufacturer: 'browser',
        model: env.nav.platform || 'web',
      };
    },
    isOnline: () => env.nav.onLine,
    on(event: LifecycleEvent, handler: () => void): () => void {
      switch (event) {
        case 'deviceready': {
          // A page is ready once it runs; still delivered asynchronously like the native event.
          const timer = setTimeout(handler, 0);
          return () => clearTimeout(timer);
        }
        case 'online':
        case 'offline':
          return listen(env.win, event, () => handler());
        case 'resume':
        case 'active':
          return listen(env.doc, 'visibilitychange', () => {
            if (env.doc.visibilityState === 'visible') handler();
          });
        case 'resign':
          return listen(env.doc, 'visibilitychange', () => {
            if (env.doc.visibilityState === 'hidden') handler();
          });
        case 'backbutton':
          return listen(env.win, 'keydown', (e) => {
            const key = e as KeyboardEvent;
            // Escape while composing Chinese text only cancels the composition.
            if (key.key !== 'Escape' || key.isComposing) return;
            e.preventDefault();
            handler();
          });
        default:
          return () => undefined;
      }
    },
    onHistoryBack(takes, handler) {
      let undoing = 0;
      const onPopState = (e: Event) => {
        // Runs before the router's own listener (capture at the target), so a taken step never reaches it.
        if (undoing > 0) {
          undoing -= 1;
          e.stopImmediatePropagation();
          return;
        }
        if (!takes((e as PopStateEvent).state)) return;
        e.stopImmediatePropagation();
        // Back to the entry of the screen still shown; that traversal's own event is swallowed above.
        undoing += 1;
        env.history.go(1);
        handler();
      };
      env.win.addEventListener('popstate', onPopState, { capture: true });
      return () => env.win.removeEventListener('popstate', onPopState, { capture: true });
    },
    // A page cannot send its browser to the background; remembered for whoever asks.
    moveToBackground() {
      backgrounded = true;
    },
    movedToBackground: () => backgrounded,
    // The browser draws its own status bar.
    setStatusBarLight() {},
    // There is no splash screen in front of a web page.
    hideSplash() {},
    // The on-screen keyboard belongs to the browser; nothing to configure.
    configureKeyboard() {},
    // Browsers leave text size to the page's CSS already.
    ignoreSystemTextSize() {},
  };
}
