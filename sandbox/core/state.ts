/** Everything the sandbox remembers, seeded from the fixtures and put back by `reset`. */
import { seedArticles, type Article } from '../fixtures/articles';
import { seedNotifications, type NotificationRecord } from '../fixtures/notifications';
import { seedDatabase } from '../fixtures/rtdb';
import { DEFAULT_WIFI_SCENARIO } from '../fixtures/wifi';
import { seedBilling, type Billing } from '../fixtures/billing';
import { seedPayments, type PaymentFacts } from '../fixtures/payment';
import { contractEnd, contractStart, seedSubscribers, type Contract, type Subscriber } from '../fixtures/subscribers';
import { seedSuspensions, type Suspension } from '../fixtures/suspension';
import { seedTimeControl, type TimeControlSeed } from '../fixtures/time-control';
import { seedWifiTestLogs, type WifiTestEntry } from '../fixtures/wifi-test-logs';
import type { EndpointName } from './endpoints';
import { FaultTable } from './faults';
import { RequestLog } from './requests-log';
import { RtdbStore } from './rtdb-store';
import { StreamTracker } from './sse';
import { taipeiToday } from './time';
import { TokenStore } from './tokens';

export const INITIAL_BRIGHTNESS = 0.4;

export interface Overrides {
  custIsInAMonth?: boolean;
  /** Text: answer with this `Url`; empty text: answer without `Url`. */
  googleCommentUrl?: string;
  notifyStatistic?: { unBrowsed: boolean; unClickeds: number };
  /** The page that holds a box's last messages carries no nextUrl (instead of an empty page after it). */
  lastPageWithoutNextUrl?: boolean;
  /** The first store barcode's value in every store-payment answer (hostile lengths). */
  storeCode1?: string;
}

export interface DeviceRegistration {
  custSnList: string[];
  pushSn: string;
  device: unknown;
  model: unknown;
  version: unknown;
  uuid: unknown;
  appVersion: unknown;
  city: unknown;
  at: string;
}

/** The phone's Wi-Fi as the device bridge plays it. */
export interface WifiBridgeState {
  scenario: string;
  /** Answer pings and queries at once (tests); otherwise after a realistic delay. */
  instant: boolean;
  /** Pings so far per host since the scenario was chosen. */
  pings: Record<string, number>;
  /** Set once a scenario's Wi-Fi has dropped. */
  lost: boolean;
}

export const initialWifiBridge = (scenario = DEFAULT_WIFI_SCENARIO, instant = false): WifiBridgeState => ({
  scenario,
  instant,
  pings: {},
  lost: false,
});

/** The two sides of a contract's line: the engine room and the customer's side. */
export interface LineState {
  engine: boolean;
  client: boolean;
}

/** A repair request as the service received it. */
export interface RepairRecord {
  cust: string;
  type: '0' | '1';
  phone: string;
  content: string;
  date: number;
  time: string;
  at: string;
}

export interface PushRegistration {
  registrationId: string;
  at: string;
}

/** A call-back request left on the time-control password recovery screen. */
export interface TimeControlCallBack {
  cust: string;
  telephone: string;
  at: string;
}

export class SandboxState {
  subscribers: Subscriber[] = [];
  /** Per customer number. */
  billing = new Map<string, Billing>();
  /** Per customer number; absent: no test logged. */
  wifiTestLogs = new Map<string, WifiTestEntry[]>();
  /** Per customer number; absent: no suspension. */
  suspensions = new Map<string, Suspension>();
  /** Per customer number: payment case, store bill and ATM account. */
  payments = new Map<string, PaymentFacts>();
  notifications = new Map<string, NotificationRecord[]>();
  articles: Article[] = [];
  overrides: Overrides = {};
  brightness = INITIAL_BRIGHTNESS;
  brightnessLog: Array<{ value: number; at: string }> = [];
  wifi: WifiBridgeState = initialWifiBridge();
  registrations: DeviceRegistration[] = [];
  analyticsEvents: Array<{ name: unknown; params: unknown; at: string }> = [];
  crashReports: Array<{ body: unknown; at: string }> = [];
  /** Line state per customer number; a contract not listed runs on both sides. */
  lines = new Map<string, LineState>();
  repairRequests: RepairRecord[] = [];
  /** Time-control password and weekly schedule per customer number. */
  timeControl = new Map<string, TimeControlSeed>();
  timeControlCallBacks: TimeControlCallBack[] = [];
  /** Push-hub registrations outlive a reset: an open app keeps its stream. */
  pushRegistrations = new Map<string, PushRegistration>();

  /** Endpoint names the routes declare (filled as routes are added). */
  readonly declaredEndpoints = new Set<EndpointName>();

  readonly tokens = new TokenStore();
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  readonly rtdb = new RtdbStore(seedDatabase);
  readonly streams = new StreamTracker();

  constructor() {
    this.seed();
  }

  private seed(): void {
    const now = Date.now();
    const today = taipeiToday(now);
    this.subscribers = seedSubscribers(today).subscribers;
    const contracts = this.allContracts();
    this.billing = new Map(Object.entries(seedBilling(today, contracts)));
    this.wifiTestLogs = new Map(Object.entries(seedWifiTestLogs()));
    this.suspensions = new Map(Object.entries(seedSuspensions(today)));
    this.payments = seedPayments();
    this.notifications = seedNotifications(
      this.allContracts().map((c) => c.d_cu_no),
      now,
    );
    this.articles = seedArticles();
    this.overrides = {};
    this.brightness = INITIAL_BRIGHTNESS;
    this.brightnessLog = [];
    this.wifi = initialWifiBridge();
    this.registrations = [];
    this.analyticsEvents = [];
    this.crashReports = [];
    this.lines = new Map();
    this.repairRequests = [];
    this.timeControl = seedTimeControl();
    this.timeControlCallBacks = [];
  }

  reset(): void {
    this.seed();
    this.tokens.reset();
    this.faults.clear();
    this.requests.clear();
    this.rtdb.reset();
  }

  line(cust: string): LineState {
    return { ...(this.lines.get(cust) ?? { engine: true, client: true }) };
  }

  allContracts(): Contract[] {
    return this.subscribers.flatMap((s) => s.contracts);
  }

  contract(cust: string): Contract | undefined {
    return this.allContracts().find((c) => c.d_cu_no === cust);
  }

  /** Contract start, "YYYY-MM-DD". */
  startDate(cust: string): string | undefined {
    const c = this.contract(cust);
    return c && contractStart(c);
  }

  /** End of the paid service period, "YYYY-MM-DD". */
  expiredDate(cust: string): string | undefined {
    const c = this.contract(cust);
    return c && contractEnd(c);
  }

  subscriber(key: string): Subscriber | undefined {
    return this.subscribers.find((s) => s.key === key);
  }

  /** The contract with this number if the subscriber holds it. */
  heldContract(subscriberKey: string, cust: string): Contract | undefined {
    return this.subscriber(subscriberKey)?.contracts.find((c) => c.d_cu_no === cust);
  }
}
