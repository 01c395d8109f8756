import { describe, expect, it, vi } from 'vitest';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { createNativeBrowser } from '../../src/platform/native/browser';
import { createNativeCrash } from '../../src/platform/native/crash';
import { createNativeDatePicker } from '../../src/platform/native/date-picker';
import { createNativeDevice } from '../../src/platform/native/device';
import { createNativeDialogs } from '../../src/platform/native/dialogs';
import { configureNativeKeyboard, KEYBOARD_OPEN_CLASS } from '../../src/platform/native/keyboard';
import { createNativePush, toPushPayload } from '../../src/platform/native/push';
import { createNativeShare } from '../../src/platform/native/share';
import { createNativeStorage } from '../../src/platform/native/storage';
import { createNativeToast } from '../../src/platform/native/toast';
import { createNativeWifi } from '../../src/platform/native/wifi';
import type { BrowserEvent, DialogService, LifecycleEvent, PushHandlers, ToastService } from '../../src/platform/types';

/** Lets queued promise callbacks (listener handles, write queues) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Listener = (...args: any[]) => void;

/** The listener half of a Capacitor plugin: addListener, handles that remove, and fire(). */
function listeners() {
  const registry = new Map<string, Set<Listener>>();
  return {
    addListener: vi.fn(async (event: string, fn: Listener) => {
      const set = registry.get(event) ?? new Set<Listener>();
      registry.set(event, set);
      set.add(fn);
      return { remove: async () => void set.delete(fn) };
    }),
    fire(event: string, ...args: unknown[]) {
      for (const fn of [...(registry.get(event) ?? [])]) fn(...args);
    },
    count: (event: string) => registry.get(event)?.size ?? 0,
  };
}

function fakeDialogFallback(): DialogService {
  return {
    alert: vi.fn(async () => {}),
    confirm: vi.fn(async () => 3),
    prompt: vi.fn(async () => ({ buttonIndex: 3, input1: 'fallback' })),
    actionSheet: vi.fn(async () => 1),
    closeTop: vi.fn(() => true),
  };
}

const noSheet = { showActions: vi.fn(async () => ({ index: 0, canceled: false })) };

describe('native dialogs', () => {
  it.each([
    { value: true, index: 2 },
    { value: false, index: 1 },
  ])('confirm answered $value gives button $index, labels as cancel then OK', async ({ value, index }) => {
    const Dialog = { alert: vi.fn(), prompt: vi.fn(), confirm: vi.fn(async () => ({ value })) };
    const dialogs = createNativeDialogs({ Dialog, ActionSheet: noSheet, fallback: fakeDialogFallback() });
    await expect(dialogs.confirm('text', 'title', ['取消', '確認'])).resolves.toBe(index);
    expect(Dialog.confirm).toHaveBeenCalledWith({
      title: 'title',
      message: 'text',
      cancelButtonTitle: '取消',
      okButtonTitle: '確認',
    });
  });

  it('on a system whose dialogs can be dismissed, a dismissal gives 0, not the first button', async () => {
    // The plugin answers a dismissal like the cancel button.
    const Dialog = {
      alert: vi.fn(),
      confirm: vi.fn(async () => ({ value: false })),
      prompt: vi.fn(async () => ({ value: '', cancelled: true })),
    };
    const fallback = {
      ...fakeDialogFallback(),
      confirm: vi.fn(async () => 0),
      prompt: vi.fn(async () => ({ buttonIndex: 0, input1: '' })),
    };
    const dialogs = createNativeDialogs({ Dialog, ActionSheet: noSheet, fallback, dismissable: true });
    expect(await dialogs.confirm('text', 'title', ['前往', '稍後'])).toBe(0);
    expect(await dialogs.prompt('text', 'title', ['取消', '確認'], '')).toEqual({ buttonIndex: 0, input1: '' });
    expect(fallback.confirm).toHaveBeenCalledWith('text', 'title', ['前往', '稍後']);
    expect([Dialog.confirm, Dialog.prompt].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([[['a']], [['a', 'b', 'c']]])('confirm with labels %j goes to the fallback', async (labels) => {
    const Dialog = { alert: vi.fn(), prompt: vi.fn(), confirm: vi.fn() };
    const fallback = fakeDialogFallback();
    const dialogs = createNativeDialogs({ Dialog, ActionSheet: noSheet, fallback });
    await expect(dialogs.confirm('text', 'title', labels)).resolves.toBe(3);
    expect(fallback.confirm).toHaveBeenCalledWith('text', 'title', labels);
    expect(Dialog.confirm).not.toHaveBeenCalled();
  });

  it.each([
    { answer: { value: 'typed', cancelled: false }, result: { buttonIndex: 2, input1: 'typed' } },
    { answer: { value: '', cancelled: true }, result: { buttonIndex: 1, input1: '' } },
  ])('prompt maps $answer', async ({ answer, result }) => {
    const Dialog = { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn(async () => answer) };
    const dialogs = createNativeDialogs({ Dialog, ActionSheet: noSheet, fallback: fakeDialogFallback() });
    await expect(dialogs.prompt('m', 't', ['取消', '確認'], 'start')).resolves.toEqual(result);
    expect(Dialog.prompt).toHaveBeenCalledWith(
      expect.objectContaining({ cancelButtonTitle: '取消', okButtonTitle: '確認', inputText: 'start' }),
    );
  });

  it('alert passes its button label; closing goes to the fallback', async () => {
    const Dialog = { alert: vi.fn(async () => {}), confirm: vi.fn(), prompt: vi.fn() };
    const fallback = fakeDialogFallback();
    const dialogs = createNativeDialogs({ Dialog, ActionSheet: noSheet, fallback });
    await dialogs.alert('m', 't', '確認');
    expect(Dialog.alert).toHaveBeenCalledWith({ title: 't', message: 'm', buttonTitle: '確認' });
    expect(dialogs.closeTop()).toBe(true);
  });

  it.each([
    [{ index: 0, canceled: false }, 1],
    [{ index: 2, canceled: false }, 3],
    [{ index: 3, canceled: false }, 4],
    [{ index: -1, canceled: true }, 4],
  ])('action sheet answer %j gives button %i of three with a cancel button', async (answer, index) => {
    const ActionSheet = { showActions: vi.fn(async () => answer) };
    const Dialog = { alert: vi.fn(), confirm: vi.fn(), prompt: vi.fn() };
    const dialogs = createNativeDialogs({ Dialog, ActionSheet, fallback: fakeDialogFallback() });
    await expect(
      dialogs.actionSheet({ title: '請選擇居住區域', buttonLabels: ['台北', '新北', '台中'], addCancelButtonWithLabel: '取消' }),
    ).resolves.toBe(index);
    expect(ActionSheet.showActions).toHaveBeenCalledWith({
      title: '請選擇居住區域',
      options: [{ title: '台北' }, { title: '新北' }, { title: '台中' }, { title: '取消', style: 'CANCEL' }],
    });
  });
});

describe('native toast', () => {
  it.each([
    [700, 'short'],
    [0, 'short'],
    [2000, 'short'],
    [2001, 'long'],
  ])('%i ms shows a %s toast at the bottom', async (ms, duration) => {
    const Toast = { show: vi.fn(async () => {}) };
    const toast = createNativeToast({ Toast, fallback: { show: vi.fn(), hide: vi.fn() } });
    await toast.show('hi', ms, 70);
    expect(Toast.show).toHaveBeenCalledWith({ text: 'hi', duration, position: 'bottom' });
  });

  it('falls back to the toolkit toast when the plugin fails', async () => {
    const fallback: ToastService = { show: vi.fn(async () => {}), hide: vi.fn() };
    const toast = createNativeToast({ Toast: { show: vi.fn(async () => Promise.reject(new Error('no'))) }, fallback });
    await toast.show('hi', 700, 70);
    expect(fallback.show).toHaveBeenCalledWith('hi', 700, 70);
  });
});

describe('native browser', () => {
  function setup() {
    const events = listeners();
    let next = 0;
    const InAppBrowser = {
      ...events,
      openWebView: vi.fn(async (_options: Record<string, unknown>) => ({ id: `wv-${++next}` })),
      close: vi.fn(async (_options?: { id?: string }) => {}),
    };
    const openWindow = vi.fn();
    const browser = createNativeBrowser({ InAppBrowser: InAppBrowser as never, openWindow, toolbarColor: '#123456' });
    return { InAppBrowser, events, openWindow, browser };
  }

  it.each(['https://example.com/a?b=1', 'http://example.com', 'tel:0800000000', 'mailto:help@example.com'])(
    'hands %s to the system',
    (url) => {
      const { browser, openWindow, InAppBrowser } = setup();
      browser.openSystem(url);
      expect(openWindow).toHaveBeenCalledWith(url, '_system');
      expect(InAppBrowser.openWebView).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', 'data:text/html,x', 'sms:123', ''])(
    'refuses %j',
    (url) => {
      const { browser, openWindow } = setup();
      browser.openSystem(url);
      expect(openWindow).not.toHaveBeenCalled();
    },
  );

  it('opens a titled web view with back and close, and reports each address', async () => {
    const { browser, events, InAppBrowser } = setup();
    const seen: BrowserEvent[] = [];
    browser.openInApp('https://pay.example.com/form', '信用卡繳費', (e) => seen.push(e));
    await settle();
    expect(InAppBrowser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://pay.example.com/form',
        title: '信用卡繳費',
        toolbarType: 'navigation',
        toolbarColor: '#123456',
        visibleTitle: true,
      }),
    );
    events.fire('urlChangeEvent', { id: 'wv-1', url: 'https://pay.example.com/form' });
    events.fire('browserPageLoaded', { id: 'wv-1' });
    // The card form ends on its close page: the address is what the caller watches for.
    events.fire('urlChangeEvent', { id: 'wv-1', url: 'https://pay.example.com/close.html?ok=1' });
    events.fire('pageLoadError', { id: 'wv-1' });
    events.fire('closeEvent', { id: 'wv-1', url: 'https://pay.example.com/close.html?ok=1' });
    events.fire('closeEvent', { id: 'wv-1', url: '' });
    expect(seen).toEqual([
      { type: 'loadstart', url: 'https://pay.example.com/form' },
      { type: 'loadstop', url: 'https://pay.example.com/form' },
      { type: 'loadstart', url: 'https://pay.example.com/close.html?ok=1' },
      { type: 'loadstop', url: 'https://pay.example.com/close.html?ok=1' },
      { type: 'exit' },
    ]);
  });

  it('a second browser replaces the first: the first exits, is closed by its id, and gets no more events', async () => {
    const { browser, events, InAppBrowser } = setup();
    const first: BrowserEvent[] = [];
    const second: BrowserEvent[] = [];
    browser.openInApp('https://a.example.com', 'A', (e) => first.push(e));
    await settle();
    browser.openInApp('https://b.example.com', 'B', (e) => second.push(e));
    await settle();
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
    expect(InAppBrowser.openWebView).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'https://b.example.com', title: 'B' }));
    events.fire('closeEvent', { id: 'wv-1', url: '' });
    events.fire('urlChangeEvent', { id: 'wv-1', url: 'https://a.example.com/late' });
    events.fire('urlChangeEvent', { id: 'wv-2', url: 'https://b.example.com/' });
    events.fire('closeEvent', { id: 'wv-2', url: '' });
    expect(first).toEqual([{ type: 'exit' }]);
    expect(second).toEqual([{ type: 'loadstart', url: 'https://b.example.com/' }, { type: 'exit' }]);
  });

  it('close() closes the web view and exits at once; a late close event is not reported twice', async () => {
    const { browser, events, InAppBrowser } = setup();
    const seen: BrowserEvent[] = [];
    const ref = browser.openInApp('https://a.example.com', '', (e) => seen.push(e));
    await settle();
    ref.close();
    events.fire('closeEvent', { id: 'wv-1', url: '' });
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-1' });
    expect(seen).toEqual([{ type: 'exit' }]);
  });

  it('closed before the plugin opened it: never shown', async () => {
    const { browser, InAppBrowser } = setup();
    const seen: BrowserEvent[] = [];
    browser.openInApp('https://a.example.com', '', (e) => seen.push(e)).close();
    await settle();
    expect(seen).toEqual([{ type: 'exit' }]);
    expect(InAppBrowser.openWebView).not.toHaveBeenCalled();
  });

  it('closed while the plugin is opening it: closed as soon as it has an id', async () => {
    const { browser, InAppBrowser } = setup();
    let answer: (v: { id: string }) => void = () => {};
    InAppBrowser.openWebView.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const seen: BrowserEvent[] = [];
    const ref = browser.openInApp('https://a.example.com', '', (e) => seen.push(e));
    await settle();
    ref.close();
    answer({ id: 'wv-9' });
    await settle();
    expect(seen).toEqual([{ type: 'exit' }]);
    expect(InAppBrowser.close).toHaveBeenCalledWith({ id: 'wv-9' });
  });

  it('a non-web address never opens but still exits; a failed open exits too', async () => {
    const { browser, InAppBrowser } = setup();
    const seen: BrowserEvent[] = [];
    browser.openInApp('javascript:alert(1)', '', (e) => seen.push(e));
    await settle();
    expect(InAppBrowser.openWebView).not.toHaveBeenCalled();
    InAppBrowser.openWebView.mockRejectedValueOnce(new Error('Unable to display URL'));
    browser.openInApp('https://a.example.com', '', (e) => seen.push(e));
    await settle();
    expect(seen).toEqual([{ type: 'exit' }, { type: 'exit' }]);
  });
});

describe('native device', () => {
  function setup(initiallyOnline = true, status = { connected: initiallyOnline, connectionType: 'wifi' }) {
    const app = listeners();
    const net = listeners();
    const deferred: Array<() => void> = [];
    const App = { ...app, minimizeApp: vi.fn(async () => {}) };
    const device = createNativeDevice({
      Device: {
        getId: async () => ({ identifier: 'id-1' }),
        getInfo: async () =>
          ({ platform: 'android', osVersion: '14', manufacturer: 'Acme', model: 'A1', operatingSystem: 'android' }) as any,
      },
      Network: { ...net, getStatus: vi.fn(async () => status as any) },
      App,
      StatusBar: { setStyle: vi.fn(async () => {}) },
      SplashScreen: { hide: vi.fn(async () => {}) },
      TextZoom: { set: vi.fn(async () => {}) },
      configureKeyboard: vi.fn(),
      initiallyOnline,
      defer: (run) => deferred.push(run),
    });
    return { device, app, net, App, deferred };
  }

  const lifecycle: Array<{ fire: [string, unknown?]; expected: LifecycleEvent[] }> = [
    { fire: ['resume'], expected: ['resume'] },
    { fire: ['appStateChange', { isActive: true }], expected: ['active'] },
    { fire: ['appStateChange', { isActive: false }], expected: ['resign'] },
    { fire: ['backButton', { canGoBack: false }], expected: ['backbutton'] },
  ];

  it.each(lifecycle)('App $fire.0 $fire.1 raises $expected', async ({ fire, expected }) => {
    const { device, app } = setup();
    const seen: LifecycleEvent[] = [];
    for (const event of ['resume', 'active', 'resign', 'backbutton'] as const) device.on(event, () => seen.push(event));
    await settle();
    app.fire(...fire);
    expect(seen).toEqual(expected);
  });

  it('unsubscribing removes the plugin listener and silences the handler at once', async () => {
    const { device, app } = setup();
    const handler = vi.fn();
    const off = device.on('active', handler);
    off(); // before the handle has even arrived
    app.fire('appStateChange', { isActive: true });
    await settle();
    expect(app.count('appStateChange')).toBe(0);
    expect(handler).not.toHaveBeenCalled();
  });

  it('online and offline fire on transitions only and keep isOnline current', async () => {
    const { device, net } = setup(true);
    await settle();
    const seen: string[] = [];
    device.on('online', () => seen.push('online'));
    const offOffline = device.on('offline', () => seen.push('offline'));
    net.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(device.isOnline()).toBe(false);
    net.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    net.fire('networkStatusChange', { connected: true, connectionType: 'cellular' });
    net.fire('networkStatusChange', { connected: true, connectionType: 'wifi' });
    offOffline();
    net.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(seen).toEqual(['offline', 'online']);
  });

  it('the first status reading corrects the initial guess', async () => {
    const { device } = setup(true, { connected: false, connectionType: 'none' });
    const offline = vi.fn();
    device.on('offline', offline);
    await settle();
    expect(device.isOnline()).toBe(false);
    expect(offline).toHaveBeenCalledTimes(1);
  });

  it('device-ready comes once, later, unless unsubscribed first', () => {
    const { device, deferred } = setup();
    const ready = vi.fn();
    const dropped = vi.fn();
    device.on('deviceready', ready);
    device.on('deviceready', dropped)();
    expect(ready).not.toHaveBeenCalled();
    deferred.forEach((run) => run());
    expect(ready).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('info combines the identifier and the device facts', async () => {
    const { device } = setup();
    await expect(device.info()).resolves.toEqual({
      uuid: 'id-1',
      platform: 'android',
      osVersion: '14',
      manufacturer: 'Acme',
      model: 'A1',
    });
  });
});

describe('native keyboard', () => {
  function setup(activeElement: unknown = null) {
    const kb = listeners();
    const Keyboard = {
      ...kb,
      setResizeMode: vi.fn(async () => {}),
      setScroll: vi.fn(async () => {}),
      setAccessoryBarVisible: vi.fn(async () => {}),
    };
    const classes = new Set<string>();
    let touch: ((e: { target: unknown }) => void) | undefined;
    const dom = {
      body: { style: { height: '' }, classList: { add: (c: string) => classes.add(c), remove: (c: string) => classes.delete(c) } },
      activeElement,
      addEventListener: (_type: string, fn: (e: { target: unknown }) => void) => (touch = fn),
    };
    configureNativeKeyboard({ Keyboard, dom: dom as any });
    return { kb, Keyboard, dom, classes, touch: (target: unknown) => touch?.({ target }) };
  }

  it('shortens the body by the keyboard height and undoes it when hidden', async () => {
    const focused = { scrollIntoView: vi.fn(), closest: () => null };
    const { kb, dom, classes, Keyboard } = setup(focused);
    await settle();
    expect(Keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'none' });
    expect(Keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
    kb.fire('keyboardWillShow', { keyboardHeight: 300 });
    expect(dom.body.style.height).toBe('calc(100% - 300px)');
    expect(classes.has(KEYBOARD_OPEN_CLASS)).toBe(true);
    expect(focused.scrollIntoView).toHaveBeenCalled();
    kb.fire('keyboardWillHide');
    expect(dom.body.style.height).toBe('');
    expect(classes.has(KEYBOARD_OPEN_CLASS)).toBe(false);
  });

  it.each([
    { inMessagebar: false, shown: true },
    { inMessagebar: true, shown: false },
  ])('after hiding, the accessory bar comes back unless in a message bar ($inMessagebar)', async ({ inMessagebar, shown }) => {
    const focused = { scrollIntoView: vi.fn(), closest: (sel: string) => (inMessagebar && sel === '.messagebar' ? {} : null) };
    const { kb, Keyboard } = setup(focused);
    await settle();
    Keyboard.setAccessoryBarVisible.mockClear();
    kb.fire('keyboardDidHide');
    expect(Keyboard.setAccessoryBarVisible.mock.calls).toEqual(shown ? [[{ isVisible: true }]] : []);
  });

  it.each([
    [{ nodeName: 'SELECT' }, [[{ isVisible: true }]]],
    [{ nodeName: 'INPUT', type: 'date' }, [[{ isVisible: true }]]],
    [{ nodeName: 'INPUT', type: 'text' }, [[{ isVisible: false }]]],
    [{ nodeName: 'TEXTAREA' }, [[{ isVisible: false }]]],
    [{ nodeName: 'DIV' }, []],
  ])('touching %j sets the accessory bar to %j', (target, calls) => {
    const { Keyboard, touch } = setup();
    Keyboard.setAccessoryBarVisible.mockClear();
    touch(target);
    expect(Keyboard.setAccessoryBarVisible.mock.calls).toEqual(calls);
  });
});

describe('native push', () => {
  const notification = (over: Partial<PushNotificationSchema>): PushNotificationSchema => ({ id: '1', data: {}, ...over });

  it.each([
    {
      name: 'a notification message',
      input: notification({ title: 'T', body: 'B', data: { FeatureName: 'payment', Url: 'https://x', BrowserTitle: 'W' } }),
      out: { title: 'T', message: 'B', additionalData: { FeatureName: 'payment', Url: 'https://x', BrowserTitle: 'W' } },
    },
    {
      name: 'a tray tap that brings only data',
      input: notification({ data: { title: 'DT', message: 'DM', FeatureName: 'alert' } }),
      out: { title: 'DT', message: 'DM', additionalData: { title: 'DT', message: 'DM', FeatureName: 'alert' } },
    },
    {
      name: 'data that is not a record',
      input: notification({ data: null }),
      out: { title: '', message: '', additionalData: {} },
    },
  ])('maps $name', ({ input, out }) => {
    for (const foreground of [true, false]) {
      expect(toPushPayload(input, foreground)).toEqual({ ...out, additionalData: { ...out.additionalData, foreground } });
    }
  });

  function setup() {
    const events = listeners();
    const order: string[] = [];
    const PushNotifications = {
      ...events,
      requestPermissions: vi.fn(async () => {
        order.push(`permission with ${events.count('registration')} registration listener(s)`);
        return { receive: 'denied' as const };
      }),
      register: vi.fn(async () => void order.push('register')),
    };
    const handlers = () => ({
      onRegistration: vi.fn<PushHandlers['onRegistration']>(),
      onNotification: vi.fn<PushHandlers['onNotification']>(),
      onError: vi.fn<PushHandlers['onError']>(),
    });
    return { push: createNativePush({ PushNotifications }), events, PushNotifications, order, handlers };
  }

  it('attaches the listeners before registering, and registers even without permission', async () => {
    const { push, events, order, handlers } = setup();
    const h = handlers();
    push.init({}, h);
    await settle();
    expect(order).toEqual(['permission with 1 registration listener(s)', 'register']);
    events.fire('registration', { value: 'fcm-token' });
    events.fire('pushNotificationReceived', notification({ title: 'a', data: { FeatureName: 'myMsg' } }));
    events.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: notification({ title: 'b' }) });
    events.fire('registrationError', { error: 'boom' });
    expect(h.onRegistration).toHaveBeenCalledWith('fcm-token');
    expect(h.onNotification.mock.calls.map(([n]) => [n.title, n.additionalData.foreground])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(h.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });

  it('init again removes the previous listeners; only the new handlers hear events', async () => {
    const { push, events, handlers } = setup();
    const first = handlers();
    const second = handlers();
    push.init({}, first);
    await settle();
    push.init({}, second);
    await settle();
    for (const e of ['registration', 'registrationError', 'pushNotificationReceived', 'pushNotificationActionPerformed']) {
      expect(events.count(e)).toBe(1);
    }
    events.fire('registration', { value: 't2' });
    expect(first.onRegistration).not.toHaveBeenCalled();
    expect(second.onRegistration).toHaveBeenCalledWith('t2');
  });

  it('a failing register reaches onError', async () => {
    const { push, PushNotifications, handlers } = setup();
    PushNotifications.register.mockRejectedValueOnce(new Error('no play services'));
    const h = handlers();
    push.init({}, h);
    await settle();
    expect(h.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no play services' }));
  });
});

describe('native storage', () => {
  function setup(plain: Record<string, string> = {}, secure: Record<string, string> = {}) {
    const p = new Map(Object.entries(plain));
    const s = new Map(Object.entries(secure));
    const Preferences = {
      keys: vi.fn(async () => ({ keys: [...p.keys()] })),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: p.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void p.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void p.delete(key)),
    };
    const SecureStorage = {
      keys: vi.fn(async () => [...s.keys()]),
      getItem: vi.fn(async (key: string) => s.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void s.set(key, value)),
      removeItem: vi.fn(async (key: string) => void s.delete(key)),
    };
    return { storage: createNativeStorage({ Preferences, SecureStorage }), p, s, Preferences, SecureStorage };
  }

  it.each([
    ['UserToken', 'secure'],
    ['loginData', 'secure'],
    ['userInfo', 'secure'],
    ['ContractList', 'secure'],
    ['systemInfo', 'plain'],
    ['wifiTestRecord', 'plain'],
  ])('%s is written to and removed from the %s store', async (key, where) => {
    const { storage, p, s } = setup();
    storage.set(key, 'v');
    await settle();
    expect(where === 'secure' ? s.get(key) : p.get(key)).toBe('v');
    expect(where === 'secure' ? p.has(key) : s.has(key)).toBe(false);
    storage.remove(key);
    await settle();
    expect(p.has(key) || s.has(key)).toBe(false);
  });

  it('a set directly followed by a remove ends removed', async () => {
    const { storage, s, SecureStorage } = setup();
    SecureStorage.setItem.mockImplementationOnce(async (key: string, value: string) => {
      await settle();
      s.set(key, value);
    });
    storage.set('UserToken', 't');
    storage.remove('UserToken');
    await settle();
    await settle();
    expect(s.has('UserToken')).toBe(false);
  });

  it('loadAll merges both stores, each key from its own store', async () => {
    const { storage } = setup(
      { systemInfo: '{"a":1}', UserToken: 'stale-plain', control: 'c' },
      { UserToken: 'secure-token', ContractList: '[]', systemInfo: 'stray' },
    );
    await expect(storage.loadAll()).resolves.toEqual({
      systemInfo: '{"a":1}',
      control: 'c',
      UserToken: 'secure-token',
      ContractList: '[]',
    });
  });

  it('a sensitive key found only in plain preferences moves to secure storage', async () => {
    const { storage, p, s } = setup({ loginData: '{"x":1}' });
    await expect(storage.loadAll()).resolves.toEqual({ loginData: '{"x":1}' });
    await settle();
    expect(s.get('loginData')).toBe('{"x":1}');
    expect(p.has('loginData')).toBe(false);
  });

  it('a failing store or entry still loads the rest; write failures stay silent', async () => {
    const { storage, SecureStorage, Preferences } = setup({ control: 'c', lastUpdateTime: '1' }, { UserToken: 'secret-t' });
    SecureStorage.keys.mockRejectedValueOnce(new Error('keystore locked'));
    Preferences.get.mockRejectedValueOnce(new Error('bad entry'));
    const all = await storage.loadAll();
    expect(Object.keys(all)).toHaveLength(1);
    const spies = (['log', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}));
    SecureStorage.setItem.mockRejectedValueOnce(new Error('write failed'));
    storage.set('UserToken', 'secret-t2');
    storage.set('control', 'after');
    await settle();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'control', value: 'after' });
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('native crash reporting', () => {
  function setup() {
    const FirebaseCrashlytics = { setCustomKey: vi.fn(async () => {}), recordException: vi.fn(async () => {}), log: vi.fn(async () => {}) };
    return { crash: createNativeCrash({ FirebaseCrashlytics }), FirebaseCrashlytics };
  }

  it.each([
    [
      { method: 'GET', url: 'https://api.example.com/MobileAPP/Info?token=abc&id=A123456789', status: 500 },
      'GET https://api.example.com/MobileAPP/Info 500',
    ],
    [{ method: 'POST', url: 'https://u:p@api.example.com/a#frag', status: null }, 'POST https://api.example.com/a no-response'],
    [{ method: 'GET', url: '/relative/path?q=1', status: 404 }, 'GET /relative/path 404'],
  ])('failed request %j is logged as %j', async (report, message) => {
    const { crash, FirebaseCrashlytics } = setup();
    await crash.recordFailedRequest(report);
    expect(FirebaseCrashlytics.log).toHaveBeenCalledWith({ message });
  });

  it('errors are reported without tokens, identity numbers or queries', async () => {
    const { crash, FirebaseCrashlytics } = setup();
    await crash.recordError(
      new TypeError('failed for A123456789 with Bearer abc.def at https://x.example.com/p?token=eyJhbGciOi.eyJzdWIi.sig'),
    );
    const [{ message, stacktrace }] = FirebaseCrashlytics.recordException.mock.calls[0] as any;
    expect(message).toBe('TypeError: failed for [id] with Bearer [token] at https://x.example.com/p');
    expect(stacktrace?.length).toBeGreaterThan(0);
    expect(stacktrace[0]).toEqual(expect.objectContaining({ lineNumber: expect.any(Number) }));
  });

  it('custom keys are strings', async () => {
    const { crash, FirebaseCrashlytics } = setup();
    await crash.setCustomKey('Environment', 'prod');
    expect(FirebaseCrashlytics.setCustomKey).toHaveBeenCalledWith({ key: 'Environment', value: 'prod', type: 'string' });
  });
});

describe('native wifi', () => {
  function setup({ location = 'granted', info = { ssid: 'Home', ip: '192.168.1.5', frequency: 5180 } as any } = {}) {
    const CapacitorWifi = {
      checkPermissions: vi.fn(async () => ({ location: location as 'granted' | 'denied' | 'prompt' })),
      getWifiInfo: vi.fn(async () => info),
      getIpAddress: vi.fn(async () => ({ ipAddress: '192.168.1.5' })),
      getRssi: vi.fn(async () => ({ rssi: -48 })),
    };
    const WifiDiagnostics = {
      getRouterAddress: vi.fn(async () => ({ routerAddress: '192.168.1.1' })),
      getSignalStrength: vi.fn(async () => ({ dbm: -61 })),
      ping: vi.fn(async (): Promise<{ status: string; averageMs?: number }> => ({ status: 'success', averageMs: 12.5 })),
    };
    const NativeSettings = { open: vi.fn(async () => ({ status: true })) };
    return { wifi: createNativeWifi({ CapacitorWifi, WifiDiagnostics, NativeSettings }), CapacitorWifi, WifiDiagnostics, NativeSettings };
  }

  it.each([
    [5180, 5180],
    [-1, null],
    [0, null],
    [undefined, null],
  ])(
    'with location permission: name, IP and frequency %j (read as %j) from the Wi-Fi plugin, the gateway from ours',
    async (frequency, frequencyMHz) => {
      const { wifi, CapacitorWifi } = setup({ info: { ssid: 'Home', ip: '10.0.0.2', frequency } });
      await expect(wifi.info()).resolves.toEqual({ ssid: 'Home', frequencyMHz, ipAddress: '10.0.0.2', routerAddress: '192.168.1.1' });
      expect(CapacitorWifi.getIpAddress).not.toHaveBeenCalled();
      await expect(wifi.signal()).resolves.toBe(-48);
    },
  );

  it.each(['denied', 'prompt'])(
    'without location permission (%s) the name is withheld and the Wi-Fi plugin never asks for it',
    async (location) => {
      const { wifi, CapacitorWifi, WifiDiagnostics } = setup({ location });
      await expect(wifi.info()).resolves.toEqual({
        ssid: '<unknown ssid>',
        frequencyMHz: null,
        ipAddress: '192.168.1.5',
        routerAddress: '192.168.1.1',
      });
      await expect(wifi.signal()).resolves.toBe(-61);
      expect(CapacitorWifi.getWifiInfo).not.toHaveBeenCalled();
      expect(CapacitorWifi.getRssi).not.toHaveBeenCalled();
      expect(WifiDiagnostics.getSignalStrength).toHaveBeenCalledTimes(1);
    },
  );

  it('iOS: the Wi-Fi plugin refuses the RSSI and ours has none, so the reading is null; other failures still fail', async () => {
    const unavailable = Object.assign(new Error('iOS gives apps no Wi-Fi signal strength'), { code: 'UNAVAILABLE' });
    const { wifi, CapacitorWifi, WifiDiagnostics } = setup();
    CapacitorWifi.getRssi.mockRejectedValue(new Error('Not supported on iOS'));
    WifiDiagnostics.getSignalStrength.mockRejectedValueOnce(unavailable);
    await expect(wifi.signal()).resolves.toBeNull();
    WifiDiagnostics.getSignalStrength.mockRejectedValueOnce(new Error('no Wi-Fi connection'));
    await expect(wifi.signal()).rejects.toThrow('no Wi-Fi connection');
    // Android with location permission whose Wi-Fi plugin fails: our own plugin's reading.
    await expect(wifi.signal()).resolves.toBe(-61);
  });

  it('a query fails when the phone has no Wi-Fi', async () => {
    const { wifi, CapacitorWifi } = setup();
    CapacitorWifi.getWifiInfo.mockRejectedValueOnce(new Error('No IP address found'));
    await expect(wifi.info()).rejects.toThrow('No IP address found');
  });

  it.each([
    [
      { status: 'success', averageMs: 12.5 },
      { status: 'success', averageMs: 12.5 },
    ],
    [{ status: 'timeout' }, { status: 'timeout', averageMs: null }],
    [
      { status: 'unreachable', averageMs: 3 },
      { status: 'unreachable', averageMs: null },
    ],
  ])('ping passes time-out and retry and reads %j', async (answer, result) => {
    const { wifi, WifiDiagnostics } = setup();
    WifiDiagnostics.ping.mockResolvedValueOnce(answer);
    await expect(wifi.ping('8.8.8.8', 1000, 1)).resolves.toEqual(result);
    expect(WifiDiagnostics.ping).toHaveBeenCalledWith({ host: '8.8.8.8', timeout: 1000, retry: 1 });
  });

  it.each([{ status: 'success' }, { status: '' }, { status: 'success', averageMs: Number.NaN }])(
    'ping refuses the malformed answer %j',
    async (answer) => {
      const { wifi, WifiDiagnostics } = setup();
      WifiDiagnostics.ping.mockResolvedValueOnce(answer as never);
      await expect(wifi.ping('8.8.8.8', 1000, 1)).rejects.toThrow('malformed');
    },
  );

  it.each(['8.8.8.8; reboot', '-c 1000 host', '', 'a b'])('ping refuses the host %j', async (host) => {
    const { wifi, WifiDiagnostics } = setup();
    await expect(wifi.ping(host, 1000, 1)).rejects.toThrow();
    expect(WifiDiagnostics.ping).not.toHaveBeenCalled();
  });

  it('opens the Wi-Fi and the app-details settings pages', () => {
    const { wifi, NativeSettings } = setup();
    wifi.openWifiSettings();
    wifi.openAppSettings();
    expect(NativeSettings.open.mock.calls).toEqual([
      [{ optionAndroid: 'wifi', optionIOS: 'wifi' }],
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
    ]);
  });
});

describe('native share', () => {
  it.each([
    { rejection: new Error('Share canceled'), resolves: true },
    { rejection: new Error('No Activity found'), resolves: false },
  ])('a rejection "$rejection.message" resolves: $resolves', async ({ rejection, resolves }) => {
    const Share = { share: vi.fn(async () => Promise.reject(rejection)) };
    const share = createNativeShare({ Share });
    const result = share.share('msg', 'https://x.example.com');
    if (resolves) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBe(rejection);
    expect(Share.share).toHaveBeenCalledWith({ text: 'msg', url: 'https://x.example.com' });
  });

  it.each([
    { rejection: null, outcome: 'shared' },
    { rejection: new Error('Share canceled'), outcome: 'shared' },
    { rejection: new Error('No Activity found'), outcome: null },
  ])('a text alone goes to the share sheet; rejection $rejection gives $outcome', async ({ rejection, outcome }) => {
    const Share = { share: vi.fn(async () => (rejection ? Promise.reject(rejection) : {})) };
    const result = createNativeShare({ Share }).shareText('檢測結果');
    if (outcome) await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBe(rejection);
    expect(Share.share).toHaveBeenCalledWith({ text: '檢測結果' });
  });
});

describe('native date picker', () => {
  function setup(answer: () => Promise<{ value: string }>) {
    const DatetimePicker = { present: vi.fn((_options: Record<string, unknown>) => answer()) };
    const picker = createNativeDatePicker({ DatetimePicker, today: () => '2026-09-30' });
    return { DatetimePicker, picker };
  }

  it('opens on the given day within the range, in the date mode and the app language', async () => {
    const { DatetimePicker, picker } = setup(async () => ({ value: '2026-10-08' }));
    const day = await picker.pick({
      date: '2026-09-01T00:00:00',
      min: '2026-10-01T00:00:00',
      max: '2027-10-01',
      doneText: '確定',
      cancelText: '取消',
    });
    expect(day).toBe('2026-10-08');
    expect(DatetimePicker.present).toHaveBeenCalledWith({
      mode: 'date',
      format: 'yyyy-MM-dd',
      locale: 'zh-TW',
      theme: 'light',
      value: '2026-10-01',
      min: '2026-10-01',
      max: '2027-10-01',
      doneButtonText: '確定',
      cancelButtonText: '取消',
    });
  });

  it.each([
    ['cancelled or dismissed (the plugin rejects)', () => Promise.reject(new Error('canceled'))],
    ['a day outside the range', async () => ({ value: '2028-01-01' })],
    ['an answer that is no day', async () => ({ value: 'soon' })],
  ])('%s gives no date', async (_name, answer) => {
    const { picker } = setup(answer);
    expect(await picker.pick({ date: '', min: '2026-10-01', max: '2027-10-01' })).toBeNull();
  });

  it('starts on today without a date or range', async () => {
    const { DatetimePicker, picker } = setup(async () => ({ value: '2026-09-30' }));
    await picker.pick({ date: '' });
    expect(DatetimePicker.present).toHaveBeenCalledWith(expect.objectContaining({ value: '2026-09-30' }));
    expect(DatetimePicker.present.mock.calls[0][0]).not.toHaveProperty('min');
  });
});
