/**
 * The message box of one contract at the notification service: pages, the unread statistic,
 * marking read and deleting. Paths, region codes and the token stay in here.
 */
import { isRecord, list, num, text } from '../core/parse';
import type { NotificationEntry } from '../core/records';
import { NotifyApi } from './endpoints';
import { requestNextNotifications, requestNotifyApi } from './notify-api';
import { serviceCall, type ServiceResult } from './result';

/** The contract whose box is addressed: `en` of the sign-in region and the `d_cu_no`. */
export interface BoxOwner {
  region: string;
  cust: string;
}

export interface NotificationPage {
  notifications: NotificationEntry[];
  /** The next page's address as the service gave it; null when there is none. */
  nextUrl: string | null;
}

export interface NotifyStatistic {
  unBrowsed: boolean;
  unClickeds: number;
}

/** One entry, or null when it has no usable id. Fields not named here are dropped. */
export function readEntry(raw: unknown): NotificationEntry | null {
  if (!isRecord(raw)) return null;
  const id = raw.notifyboxNotifyId;
  if (!((typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id)))) return null;
  const entry: NotificationEntry = {
    notifyboxNotifyId: id,
    hasClicked: raw.hasClicked === true,
    notifyUtc: text(raw.notifyUtc),
    title: text(raw.title),
    message: text(raw.message),
  };
  if (isRecord(raw.data)) entry.data = { ...raw.data };
  return entry;
}

export function readPage(body: unknown): NotificationPage | null {
  if (!isRecord(body)) return null;
  if (body.notifications !== undefined && body.notifications !== null && !Array.isArray(body.notifications)) return null;
  const nextUrl = text(body.nextUrl);
  return {
    notifications: list(body.notifications)
      .map(readEntry)
      .filter((e): e is NotificationEntry => e !== null),
    nextUrl: nextUrl === '' ? null : nextUrl,
  };
}

export function readStatistic(body: unknown): NotifyStatistic | null {
  if (!isRecord(body)) return null;
  const count = num(body.unClickeds);
  if (count === null || count < 0) return null;
  return { unBrowsed: body.unBrowsed === true, unClickeds: Math.floor(count) };
}

const done = () => true as const;

/**
 * The first page must carry its `notifications` list: a body without one (`{}`) says nothing about
 * the box, and taking it as an empty box would wipe a list on screen.
 */
export function readFirstPage(body: unknown): NotificationPage | null {
  return isRecord(body) && Array.isArray(body.notifications) ? readPage(body) : null;
}

export function firstNotificationPage(owner: BoxOwner): Promise<ServiceResult<NotificationPage>> {
  return serviceCall(() => requestNotifyApi('POST', NotifyApi.notifications(owner.region, owner.cust)), readFirstPage);
}

/** The page at a `nextUrl`; one on another origin is refused without a request. */
export function nextNotificationPage(nextUrl: string): Promise<ServiceResult<NotificationPage>> {
  return serviceCall(() => requestNextNotifications(nextUrl), readPage);
}

export function notifyStatistic(owner: BoxOwner): Promise<ServiceResult<NotifyStatistic>> {
  return serviceCall(() => requestNotifyApi('GET', NotifyApi.statistic(owner.region, owner.cust)), readStatistic);
}

type Id = NotificationEntry['notifyboxNotifyId'];

export function markRead(owner: BoxOwner, ids: Id[]): Promise<ServiceResult<true>> {
  return serviceCall(() => requestNotifyApi('POST', NotifyApi.click(owner.region, owner.cust), { notifyboxNotifyIds: ids }), done);
}

export function markAllRead(owner: BoxOwner): Promise<ServiceResult<true>> {
  return serviceCall(() => requestNotifyApi('POST', NotifyApi.allClick(owner.region, owner.cust)), done);
}

export function deleteSome(owner: BoxOwner, ids: Id[]): Promise<ServiceResult<true>> {
  return serviceCall(() => requestNotifyApi('POST', NotifyApi.delete(owner.region, owner.cust), { notifyboxNotifyIds: ids }), done);
}

export function deleteAll(owner: BoxOwner): Promise<ServiceResult<true>> {
  return serviceCall(() => requestNotifyApi('DELETE', NotifyApi.notifications(owner.region, owner.cust)), done);
}
