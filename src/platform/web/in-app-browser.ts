// The plugin's own module: the package index would pull in every Vue component.
import { f7 } from 'framework7-vue/shared/f7.js';
import type { Popup } from 'framework7/types';
import type { BrowserEvent, InAppBrowserRef } from '../types';
import { settleClose } from './modals';
import { withOverlays } from './overlays';

// Static markup only; the title and the address go in through the DOM below.
const markup = `<div class="popup popup-tablet-fullscreen inapp-browser" role="dialog" aria-modal="true">
  <div class="inapp-browser-inner">
    <div class="inapp-browser-toolbar">
      <button type="button" class="inapp-browser-back" aria-label="上一頁"></button>
      <div class="inapp-browser-title"></div>
      <button type="button" class="inapp-browser-close" aria-label="關閉"></button>
    </div>
    <div class="inapp-browser-progress" aria-hidden="true"></div>
    <iframe class="inapp-browser-frame" sandbox="allow-scripts allow-forms allow-same-origin allow-popups"></iframe>
  </div>
</div>`;

interface Session {
  close(animate?: boolean): void;
}

type NavigateEventLike = Event & { destination?: { url?: string; sameDocument?: boolean } };

function openSession(url: string, title: string, onEvent: (e: BrowserEvent) => void, onGone: () => void): Session {
  let exited = false;
  // Frame navigations that add an entry grow the top window's joint session history, even
  // cross-origin; its growth since opening is how far back the frame can go.
  const baseLength = window.history.length;
  let depth = 0;
  let goingBack = false;
  let detachFramed: (() => void) | null = null;

  const popup: Popup.Popup = f7.popup.create({
    content: markup,
    backdrop: false,
    closeByBackdropClick: false,
    swipeToClose: false,
    on: {
      // A settled marker for anyone who must wait for the slide-in (clicks into a moving frame miss).
      opened: (p) => p.el.classList.add('inapp-browser-opened'),
      // Also reached when something else closes the popup (the back-button sequence).
      close: () => finish(),
      closed: (p) => {
        setTimeout(() => {
          const el = p.el;
          p.destroy();
          el?.remove();
        }, 0);
      },
    },
  });
  settleClose(popup);
  const el = popup.el;
  const iframe = el.querySelector('iframe') as HTMLIFrameElement;
  const progress = el.querySelector('.inapp-browser-progress') as HTMLElement;
  const label = title || '網頁';
  el.setAttribute('aria-label', label);
  (el.querySelector('.inapp-browser-title') as HTMLElement).textContent = title;
  iframe.title = label;

  const emit = (event: BrowserEvent) => {
    if (!exited) onEvent(event);
  };
  const setLoading = (on: boolean) => progress.classList.toggle('is-loading', on);

  /** The framed window when it is same-origin; a cross-origin one throws on `document`. */
  const framedWindow = (): Window | null => {
    const win = iframe.contentWindow;
    if (!win) return null;
    try {
      void win.document;
      return win;
    } catch {
      return null;
    }
  };
  const currentUrl = (): string => {
    const win = framedWindow();
    const href = win?.location.href;
    return href && href !== 'about:blank' ? href : url;
  };

  const started = (address: string) => {
    setLoading(true);
    emit({ type: 'loadstart', url: address });
  };

  // Same-origin pages tell us before they navigate; the Navigation API also names the target.
  const watchFramed = () => {
    detachFramed?.();
    detachFramed = null;
    const win = framedWindow();
    if (!win) return;
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      const onNavigate = (e: Event) => {
        const dest = (e as NavigateEventLike).destination;
        if (!dest?.sameDocument) started(dest?.url ?? currentUrl());
      };
      navigation.addEventListener('navigate', onNavigate);
      detachFramed = () => navigation.removeEventListener('navigate', onNavigate);
    } else {
      const onUnload = () => started(currentUrl());
      win.addEventListener('beforeunload', onUnload);
      detachFramed = () => win.removeEventListener('beforeunload', onUnload);
    }
  };

  const onLoad = () => {
    if (exited) return;
    const win = framedWindow();
    if (win && win.location.href === 'about:blank') return;
    if (goingBack) goingBack = false;
    else depth = Math.max(0, window.history.length - baseLength);
    setLoading(false);
    watchFramed();
    emit({ type: 'loadstop', url: currentUrl() });
  };

  function finish() {
    if (exited) return;
    setLoading(false);
    try {
      detachFramed?.();
    } catch {
      // the framed document may already be gone
    }
    iframe.removeEventListener('load', onLoad);
    onGone();
    exited = true;
    onEvent({ type: 'exit' });
  }

  const close = (animate?: boolean) => {
    if (exited) return;
    popup.close(animate);
    if (!exited) {
      // Not on screen yet, so the toolkit emitted no close event.
      finish();
      popup.destroy();
      el.remove();
    }
  };

  // A cross-origin frame hides its own history object; back on the top window walks the same
  // joint history, and `depth` keeps it from stepping past the entries the frame added.
  const back = () => {
    if (depth <= 0) {
      close();
      return;
    }
    depth -= 1;
    goingBack = true;
    try {
      (iframe.contentWindow as Window).history.back();
    } catch {
      window.history.back();
    }
  };

  (el.querySelector('.inapp-browser-back') as HTMLElement).addEventListener('click', back);
  (el.querySelector('.inapp-browser-close') as HTMLElement).addEventListener('click', () => close());
  iframe.addEventListener('load', onLoad);
  iframe.src = url;
  setLoading(true);
  popup.open();
  // Async, so callers already hold the returned reference when the first event arrives.
  queueMicrotask(() => emit({ type: 'loadstart', url }));

  return { close };
}

/** One in-app browser at a time; opening another closes the first, with its exit event. */
export function createInAppBrowser(): (url: string, title: string, onEvent: (e: BrowserEvent) => void) => InAppBrowserRef {
  let current: Session | null = null;
  let pending: { cancelled: boolean } | null = null;
  return (url, title, onEvent) => {
    current?.close(false);
    if (pending) pending.cancelled = true;
    const ask = { cancelled: false };
    pending = ask;
    let session: Session | null = null;
    // The popup component may still be on its way right after start (a push opening a page).
    void withOverlays(() => {
      if (ask.cancelled) return;
      pending = null;
      const opened: Session = openSession(url, title, onEvent, () => {
        if (current === opened) current = null;
      });
      session = opened;
      current = opened;
    });
    return {
      close: () => {
        ask.cancelled = true;
        session?.close();
      },
    };
  };
}
