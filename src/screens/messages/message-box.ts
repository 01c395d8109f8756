/** Rules of the push-records list: display time, paging, arriving pushes, opening a message. */
import dayjs from 'dayjs';
import { text } from '../../core/parse';
import type { NotificationEntry } from '../../core/records';
import type { NotificationPage } from '../../services/notifications';
import type { FeatureInput } from '../../core/push';

export const MSG_BOX = 0;
export const SHARE = 1;
/** Scroll offset (px) beyond which an arriving push waits behind "新通知". */
export const NEW_MESSAGE_OFFSET = 100;
export const RELOAD_AFTER_PUSH_MS = 500;

/** `notifyUtc` as "YYYY/MM/DD HH:mm" in the phone's time; '' when it is no date-time. */
export function notifyTime(notifyUtc: string): string {
  if (!notifyUtc) return '';
  const d = dayjs(notifyUtc);
  return d.isValid() ? d.format('YYYY/MM/DD HH:mm') : '';
}

export function withNotifyTime(entry: NotificationEntry): NotificationEntry {
  return { ...entry, notifyTime: notifyTime(entry.notifyUtc) };
}

export interface ListState {
  msgList: NotificationEntry[];
  isFirstLoad: boolean;
}

export interface PageApplied extends ListState {
  nextUrl: string | null;
  /** The list has reached its end (shows the end text). */
  ended: boolean;
}

/**
 * One answer of `upCallback`. A page without `nextUrl` is the last one: its messages (if any) are
 * added and the list ends. A first page without `nextUrl` is the whole box, so it replaces the
 * list (an earlier visit's messages must not stay on show for a box that is now empty).
 */
export function applyPage(state: ListState, page: NotificationPage): PageApplied {
  const nextUrl = page.nextUrl;
  const rows = page.notifications.map(withNotifyTime);
  if (!nextUrl) {
    return { msgList: state.isFirstLoad ? rows : [...state.msgList, ...rows], isFirstLoad: state.isFirstLoad, nextUrl: null, ended: true };
  }
  return {
    msgList: state.isFirstLoad ? rows : [...state.msgList, ...rows],
    isFirstLoad: false,
    nextUrl,
    ended: false,
  };
}

/** What an arriving push does to the list, by its scroll offset. */
export function arrivalAction(scrollTop: number): 'offer' | 'reload' {
  return scrollTop > NEW_MESSAGE_OFFSET ? 'offer' : 'reload';
}

/** A reload that waits behind "新通知" runs once the list is scrolled back under the offset. */
export function reloadOnScroll(scrollTop: number, isResetList: boolean): boolean {
  return isResetList && scrollTop < NEW_MESSAGE_OFFSET;
}

/** The routing inputs of a message: its `data` (absent counts as empty), its title and text. */
export function messageRouting(entry: NotificationEntry): { feature: string; input: FeatureInput } {
  const data = entry.data ?? {};
  return {
    feature: text(data.FeatureName),
    input: {
      Url: data.Url,
      BrowserTitle: data.BrowserTitle,
      alertText: text(data.message),
      title: text(entry.title),
      message: text(entry.message),
    },
  };
}

/**
 * The list after a message was marked read. The row is found by its id, so a reload that came in
 * between cannot mark another message.
 */
export function markedRead(list: NotificationEntry[], id: NotificationEntry['notifyboxNotifyId']): NotificationEntry[] {
  return list.map((row) => (row.notifyboxNotifyId === id ? { ...row, hasClicked: true } : row));
}

/** The unread count never goes below zero, whatever the local arithmetic says. */
export function lessUnread(count: number, by: number): number {
  return Math.max(0, count - by);
}

/** The contract whose messages the shared list holds now (the list outlives the screen). */
let listOwner = '';

/**
 * Notes whose box the list is about to show; false when it held another contract's messages,
 * which must then not stay on show (nor its paging address be followed) for this one.
 */
export function takeListFor(owner: string): boolean {
  const same = listOwner === owner;
  listOwner = owner;
  return same;
}

/** The tab named by the route parameter, or null when it names none. */
export function tabFromParam(param: unknown): number | null {
  const value = typeof param === 'string' && /^\d+$/.test(param) ? Number(param) : typeof param === 'number' ? param : NaN;
  return value === MSG_BOX || value === SHARE ? value : null;
}
