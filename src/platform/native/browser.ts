import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, OpenWebViewOptions } from '@capgo/inappbrowser';
import type { BrowserEvent, BrowserService, InAppBrowserRef } from '../types';

type Plugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;

export interface NativeBrowserDeps {
  InAppBrowser: Plugin;
  /** `window.open`: Capacitor hands a `_system` window to the OS (browser, dialer, mail app). */
  openWindow: (url: string, target: string) => void;
  toolbarColor: string;
}

const WEB_ADDRESS = /^https?:\/\/\S+$/i;
const SYSTEM_ADDRESS = /^(?:https?:\/\/|tel:|mailto:)\S+$/i;

/** The toolbar with the title, back / forward and close (the plugin's "navigation" toolbar). */
const NAVIGATION_TOOLBAR = 'navigation' as OpenWebViewOptions['toolbarType'];

interface Session {
  onEvent: (event: BrowserEvent) => void;
  /** The plugin's id of this web view, once `openWebView` answered. */
  id: string | null;
  /** The address last reported: a load-stop carries it. */
  url: string;
  ended: boolean;
}

/**
 * In-app browser on the InAppBrowser plugin's web view: a toolbar with the given title, back
 * and close. A navigation (`urlChangeEvent`) is a load-start with its address, a page loaded or
 * failed to load is a load-stop with the address last seen, and the close button is the exit.
 * One browser at a time: opening another closes the one on screen, which gets its exit first.
 */
export function createNativeBrowser({ InAppBrowser, openWindow, toolbarColor }: NativeBrowserDeps): BrowserService {
  let current: Session | null = null;
  let listening: Promise<PluginListenerHandle[]> | null = null;

  /** The session an event belongs to: the one on screen, when the event names its id or none. */
  const owner = (event: { id?: string } | undefined): Session | null => {
    const s = current;
    if (!s || s.ended) return null;
    if (event?.id && s.id && event.id !== s.id) return null;
    return s;
  };

  const finish = (session: Session) => {
    if (session.ended) return;
    session.ended = true;
    if (current === session) current = null;
    session.onEvent({ type: 'exit' });
  };

  // One set of plugin listeners for the service; events go to the browser on screen.
  const listen = () =>
    (listening ??= Promise.all([
      InAppBrowser.addListener('urlChangeEvent', (e) => {
        const s = owner(e);
        if (!s || typeof e?.url !== 'string') return;
        s.url = e.url;
        s.onEvent({ type: 'loadstart', url: e.url });
      }),
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        const s = owner(e);
        if (s) s.onEvent({ type: 'loadstop', url: s.url });
      }),
      InAppBrowser.addListener('pageLoadError', (e) => {
        const s = owner(e);
        if (s) s.onEvent({ type: 'loadstop', url: s.url });
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        const s = owner(e);
        if (s) finish(s);
      }),
    ]));

  async function open(session: Session, url: string, title: string, replacing: string | null): Promise<void> {
    try {
      await listen();
      if (replacing !== null) await InAppBrowser.close({ id: replacing }).catch(() => {});
      if (session.ended) return;
      const { id } = await InAppBrowser.openWebView({
        url,
        title,
        toolbarType: NAVIGATION_TOOLBAR,
        toolbarColor,
        visibleTitle: true,
        showArrow: false,
      });
      session.id = typeof id === 'string' ? id : null;
      // Closed from script while the plugin was still opening it.
      if (session.ended && session.id) void InAppBrowser.close({ id: session.id }).catch(() => {});
    } catch {
      finish(session);
    }
  }

  return {
    openInApp(url, title, onEvent): InAppBrowserRef {
      if (!WEB_ADDRESS.test(url)) {
        // Never shown; the exit still comes so that callers waiting for it (the spinner) go on.
        queueMicrotask(() => onEvent({ type: 'exit' }));
        return { close() {} };
      }
      const previous = current;
      const session: Session = { onEvent, id: null, url, ended: false };
      current = session;
      let replacing: string | null = null;
      if (previous) {
        replacing = previous.id ?? '';
        finish(previous);
      }
      void open(session, url, title, replacing === '' ? null : replacing);
      return {
        close() {
          if (session.ended) return;
          if (session.id) void InAppBrowser.close({ id: session.id }).catch(() => {});
          // A close from script brings no close event, so the exit is raised here.
          finish(session);
        },
      };
    },

    openSystem(url) {
      if (SYSTEM_ADDRESS.test(url)) openWindow(url, '_system');
    },
  };
}
