/** Everything the sandbox remembers, seeded from the fixtures and put back by `reset`. */
import { seedArticles, type Article } from '../fixtures/articles';
import { seedNotifications, type NotificationRecord } from '../fixtures/notifications';
import { seedDatabase } from '../fixtures/rtdb';
import { seedSubscribers, type Contract, type ContractFacts, type Subscriber } from '../fixtures/subscribers';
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

export interface PushRegistration {
  registrationId: string;
  at: string;
}

export class SandboxState {
  subscribers: Subscriber[] = [];
  facts = new Map<string, ContractFacts>();
  notifications = new Map<string, NotificationRecord[]>();
  articles: Article[] = [];
  overrides: Overrides = {};
  brightness = INITIAL_BRIGHTNESS;
  brightnessLog: Array<{ value: number; at: string }> = [];
  registrations: DeviceRegistration[] = [];
  analyticsEvents: Array<{ name: unknown; params: unknown; at: string }> = [];
  crashReports: Array<{ body: unknown; at: string }> = [];
  /** Push-hub registrations outlive a reset: an open app keeps its stream. */
  pushRegistrations = new Map<string, PushRegistration>();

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
    const { subscribers, facts } = seedSubscribers(taipeiToday(now));
    this.subscribers = subscribers;
    this.facts = facts;
    this.notifications = seedNotifications(this.allContracts().map((c) => c.d_cu_no), now);
    this.articles = seedArticles();
    this.overrides = {};
    this.brightness = INITIAL_BRIGHTNESS;
    this.brightnessLog = [];
    this.registrations = [];
    this.analyticsEvents = [];
    this.crashReports = [];
  }

  reset(): void {
    this.seed();
    this.tokens.reset();
    this.faults.clear();
    this.requests.clear();
    this.rtdb.reset();
  }

  allContracts(): Contract[] {
    return this.subscribers.flatMap((s) => s.contracts);
  }

  subscriber(key: string): Subscriber | undefined {
    return this.subscribers.find((s) => s.key === key);
  }

  /** The contract with this number if the subscriber holds it. */
  heldContract(subscriberKey: string, cust: string): Contract | undefined {
    return this.subscriber(subscriberKey)?.contracts.find((c) => c.d_cu_no === cust);
  }
}
