/**
 * Device services the app needs, one interface per kind. `main.ts` picks the web or the
 * native implementation once and hands it to `setPlatform`; nothing else touches a plugin,
 * `window.open` or `localStorage`.
 */

/** Dialogs with native semantics: 1-based button indices, callbacks after close. */
export interface DialogService {
  /** One-button alert; resolves when it has closed. */
  alert(message: string, title: string, buttonLabel: string): Promise<void>;
  /**
   * Confirm with the labels in the order given (left to right). Resolves with the 1-based
   * index of the button pressed, or 0 when dismissed without a button.
   */
  confirm(message: string, title: string, buttonLabels: string[]): Promise<number>;
  /** Text prompt; resolves with the pressed button (1-based, 0 = dismissed) and the text. */
  prompt(message: string, title: string, buttonLabels: string[], defaultText: string): Promise<PromptResult>;
  /**
   * Action sheet; resolves with the 1-based index of the chosen button, or the index after the
   * last button when cancelled (the native action-sheet convention).
   */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  /** Closes an open dialog or action sheet of this service; true when one was closed. */
  closeTop(): boolean;
}

export interface PromptResult {
  buttonIndex: number;
  input1: string;
}

export interface ActionSheetOptions {
  title?: string;
  buttonLabels: string[];
  addCancelButtonWithLabel?: string;
}

export interface ToastService {
  /** Hides any toast on screen, then shows the message at the bottom, raised by `offsetY` px. */
  show(message: string, durationMs: number, offsetY: number): Promise<void>;
  hide(): void;
}

export interface SpinnerService {
  show(): void;
  hide(): void;
}

export interface BrowserEvent {
  type: 'loadstart' | 'loadstop' | 'exit';
  url?: string;
}

/** The in-app browser over the app, and the hand-over to the phone's own browser or dialer. */
export interface BrowserService {
  /** Opens the in-app browser; one at a time, a second call replaces the first. */
  openInApp(url: string, title: string, onEvent: (event: BrowserEvent) => void): InAppBrowserRef;
  /** Hands the address (http, https, tel, mailto) to the system. */
  openSystem(url: string): void;
}

export interface InAppBrowserRef {
  close(): void;
}

export interface DeviceInfo {
  uuid: string;
  platform: string;
  osVersion: string;
  manufacturer: string;
  model: string;
}

export type LifecycleEvent = 'deviceready' | 'online' | 'offline' | 'resume' | 'active' | 'resign' | 'backbutton';

export interface DeviceService {
  info(): Promise<DeviceInfo>;
  /** Current connection state as the platform sees it. */
  isOnline(): boolean;
  /** Subscribes to a life-cycle event; returns the unsubscribe function. */
  on(event: LifecycleEvent, handler: () => void): () => void;
  /**
   * The web build's browser back (and the installed web app's back gesture). When `takes(state)`
   * says the app acts on this step itself (a dialog to close, a question to ask), the browser's step
   * is undone and `handler` runs; otherwise the router walks its own history. `state` is the history
   * state stepped to. Absent on the phone, whose back button is the `backbutton` event. Returns the
   * unsubscribe function.
   */
  onHistoryBack?(takes: (state: unknown) => boolean, handler: () => void): () => void;
  /** Sends the app to the background without ending it. */
  moveToBackground(): void;
  /** Status bar with light content, splash screen hiding, keyboard and text-size control. */
  setStatusBarLight(): void;
  hideSplash(): void;
  configureKeyboard(): void;
  ignoreSystemTextSize(): void;
}

export interface BrightnessService {
  /** 0 to 1; rejects when the platform cannot read it. */
  get(): Promise<number>;
  set(value: number): Promise<void>;
}

export interface ShareService {
  /** Resolves whether or not the person shared; rejects when no share sheet exists. */
  share(message: string, url: string): Promise<void>;
  /**
   * Shares a plain text without a link: the share sheet where there is one, otherwise a copy
   * to the clipboard. Resolves with which of the two happened (a dismissed sheet counts as
   * shared); rejects when neither is possible.
   */
  shareText(text: string): Promise<'shared' | 'copied'>;
}

export interface PushNotificationPayload {
  title: string;
  message: string;
  additionalData: {
    FeatureName?: string;
    foreground?: boolean;
    Url?: string;
    BrowserTitle?: string;
    [key: string]: unknown;
  };
}

export interface PushHandlers {
  onRegistration(registrationId: string): void;
  onNotification(notification: PushNotificationPayload): void;
  onError(error: unknown): void;
}

export interface PushService {
  /** Initialises the push service again and attaches the handlers to the new instance. */
  init(options: Record<string, unknown>, handlers: PushHandlers): void;
}

export interface AnalyticsService {
  available(): boolean;
  enable(): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export interface CrashReportingService {
  setCustomKey(key: string, value: string): Promise<void>;
  recordError(error: unknown): Promise<void>;
  /** Failed-request report; the caller has scrubbed headers and body already. */
  recordFailedRequest(report: { method: string; url: string; status: number | null }): Promise<void>;
  version(): string;
}

/** The connected Wi-Fi network; every query rejects when the phone has no Wi-Fi connection. */
export interface WifiInfo {
  /** The network name as the OS reports it: "<unknown ssid>" when it withholds the name. */
  ssid: string;
  /** Frequency of the connected network in MHz, null when unknown. */
  frequencyMHz: number | null;
  /** The phone's IPv4 address on the Wi-Fi. */
  ipAddress: string;
  /** The Wi-Fi router (default gateway) address. */
  routerAddress: string;
}

/** One ping request's answer for one host. */
export interface PingResult {
  /** "success", "timeout", or another word of the ping facility (e.g. "unreachable"). */
  status: string;
  /** Average round-trip time in ms of the answered packets; null unless status is "success". */
  averageMs: number | null;
}

export interface WifiService {
  info(): Promise<WifiInfo>;
  /**
   * Signal strength (RSSI) in dBm, negative; null where the phone gives apps no reading at all
   * (iOS): the Wi-Fi is there, only its strength stays unknown.
   */
  signal(): Promise<number | null>;
  /**
   * ICMP echo of one host, `timeoutMs` per packet, `retry` packets. Rejects when the ping
   * cannot be carried out at all; an unanswered ping resolves with status "timeout".
   */
  ping(host: string, timeoutMs: number, retry: number): Promise<PingResult>;
  openWifiSettings(): void;
  openAppSettings(): void;
}

export interface DatePickerOptions {
  date: string;
  min?: string;
  max?: string;
  title?: string;
  doneText?: string;
  cancelText?: string;
}

export interface DatePickerService {
  /** Resolves with "YYYY-MM-DD", or null when cancelled. */
  pick(options: DatePickerOptions): Promise<string | null>;
}

/** Raw text storage under the app's synchronous store (see core/storage.ts). */
export interface KeyValueBackend {
  /** Loads every stored key before the app mounts. */
  loadAll(): Promise<Record<string, string>>;
  /** Throws when the value could not be kept (a full or blocked store); a write finished later never throws here. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/**
 * The toolkit's overlay components (dialogs, sheets, popups, toasts, banners, the preloader),
 * installed once after the first screen so that it does not wait for them.
 */
export interface OverlayService {
  /** Installs them once; rejects when their code cannot be fetched (the next call tries again). */
  load(): Promise<void>;
  /** Runs `open` once they are installed, in the order asked; resolves once it ran or cannot. */
  whenReady(open: () => void): Promise<void>;
}

export interface Platform {
  name: 'web' | 'native';
  dialogs: DialogService;
  toast: ToastService;
  spinner: SpinnerService;
  overlays: OverlayService;
  browser: BrowserService;
  device: DeviceService;
  brightness: BrightnessService;
  share: ShareService;
  push: PushService;
  analytics: AnalyticsService;
  crash: CrashReportingService;
  wifi: WifiService;
  datePicker: DatePickerService;
  storage: KeyValueBackend;
}
