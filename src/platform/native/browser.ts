import type { BrowserPlugin } from '@capacitor/browser';
import type { BrowserEvent, BrowserService, InAppBrowserRef } from '../types';

export interface NativeBrowserDeps {
  Browser: Pick<BrowserPlugin, 'open' | 'close' | 'addListener'>;
  /** `window.open`: Capacitor hands a `_system` window to the OS (browser, dialer, mail app). */
  openWindow: (url: string, target: string) => void;
  toolbarColor: string;
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const SYSTEM_ADDRESS = /^(?:https?:\/\/|tel:|mailto:)\S+$/i;

interface Session {
  onEvent: (event: BrowserEvent) => void;
  /** True from the replacement of an earlier browser until this one is on screen. */
  opening: boolean;
}

/**
 * In-app browser on the Browser plugin (Custom Tabs / SFSafariViewController). These show the
 * page's own title and controls, so `title` is not drawn, and they report neither load-start
 * nor any address: `browserPageLoaded` becomes a load-stop without `url`.
 */
export function createNativeBrowser({ Browser, openWindow, toolbarColor }: NativeBrowserDeps): BrowserService {
  let current: Session | null = null;
  let listening: Promise<unknown> | null = null;

  const finish = (session: Session) => {
    if (current !== session) return;
    current = null;
    session.onEvent({ type: 'exit' });
  };

  // One pair of plugin listeners for the service; events go to the browser on screen.
  const listen = () =>
    (listening ??= Promise.all([
      Browser.addListener('browserFinished', () => {
        // A finish arriving while a replacement is being opened belongs to the old browser.
        if (current && !current.opening) finish(current);
      }),
      Browser.addListener('browserPageLoaded', () => current?.onEvent({ type: 'loadstop' })),
    ]));

  async function open(session: Session, url: string, replacing: boolean): Promise<void> {
    try {
      await listen();
      if (replacing) await Browser.close().catch(() => {});
      if (current !== session) return;
      await Browser.open({ url, toolbarColor, presentationStyle: 'fullscreen' });
      session.opening = false;
    } catch {
      finish(session);
    }
  }

  return {
    openInApp(url, _title, onEvent): InAppBrowserRef {
      if (!WEB_ADDRESS.test(url)) {
        // Never shown; the exit still comes so that callers waiting for it (the spinner) go on.
        queueMicrotask(() => onEvent({ type: 'exit' }));
        return { close() {} };
      }
      const previous = current;
      const session: Session = { onEvent, opening: previous !== null };
      current = session;
      if (previous) previous.onEvent({ type: 'exit' });
      void open(session, url, previous !== null);
      return {
        close() {
          if (current !== session) return;
          void Browser.close().catch(() => {});
          // A close from script may bring no finish event (iOS), so the exit is raised here.
          finish(session);
        },
      };
    },

    openSystem(url) {
      if (SYSTEM_ADDRESS.test(url)) openWindow(url, '_system');
    },
  };
}
