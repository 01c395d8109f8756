/**
 * Update prompts and notices steered from "Bulletin/ISP_NoticeControl/android": evaluated now
 * and on every change, at most one prompt on screen, an update before a notice.
 */
import { platform } from '../platform';
import { follow } from './remote-config';
import { settings } from './settings';
import { getItem, setItem, StorageKey } from './storage';
import { useAppStore } from './store';
import { text } from './parse';
import { pickNotice, pickUpdate, updatePromptKind, type UpdateEntry, type NoticeEntry } from './notices';

export const NOTICE_CONTROL_PATH = 'Bulletin/ISP_NoticeControl/android';

/** True while an update or notice prompt is on screen. */
let isDialogOpen = false;
let latest: unknown = null;
let osVersion = '';
let unfollow: (() => void) | null = null;

export function isPromptOpen(): boolean {
  return isDialogOpen;
}

function openStore(): void {
  platform().browser.openSystem(settings().storeUrl);
}

async function showForced(entry: UpdateEntry): Promise<void> {
  // The forced prompt cannot be left: every press opens the store and shows it again.
  for (;;) {
    await platform().dialogs.alert(text(entry.content), text(entry.title), '確認');
    openStore();
  }
}

async function showUpdate(entry: UpdateEntry): Promise<void> {
  const kind = updatePromptKind(entry, getItem(StorageKey.updateIgnoreVersion));
  if (kind === 'forced') return showForced(entry);
  if (kind === 'suppressed') {
    isDialogOpen = false;
    return;
  }
  const labels = kind === 'ignorable' ? ['立即更新', '下次', '不再出現'] : ['立即更新', '下次'];
  try {
    const index = await platform().dialogs.confirm(text(entry.content), text(entry.title), labels);
    if (index === 1) openStore();
    else if (index === 3 && kind === 'ignorable') setItem(StorageKey.updateIgnoreVersion, text(entry.AppVersion));
  } finally {
    isDialogOpen = false;
  }
}

async function showNotice(entry: NoticeEntry): Promise<void> {
  try {
    await platform().dialogs.alert(text(entry.content), text(entry.title), '確認');
  } finally {
    isDialogOpen = false;
  }
}

/** One evaluation of the record held now. */
export function evaluatePrompts(): void {
  const app = useAppStore();
  const appVersion = app.Version.replace(/v/g, '');
  const update = pickUpdate(latest, {
    appVersion,
    osVersion,
    city: app.NowAccount?.city ?? null,
    community: app.NowAccount?.build_nam ?? null,
  });
  const notice = pickNotice(latest, { appVersion, osVersion });
  if (isDialogOpen) return;
  if (update) {
    isDialogOpen = true;
    void showUpdate(update);
  } else if (notice) {
    isDialogOpen = true;
    void showNotice(notice);
  }
}

/**
 * `getUpdateVersionFirebaseData`: evaluate at once and at every later change. The first call
 * starts following the record for the whole run; later calls evaluate again with what is held.
 */
export function getUpdateVersionFirebaseData(deviceOsVersion?: string): void {
  if (deviceOsVersion !== undefined) osVersion = deviceOsVersion;
  if (unfollow) {
    evaluatePrompts();
    return;
  }
  unfollow = follow(NOTICE_CONTROL_PATH, (value) => {
    latest = value;
    evaluatePrompts();
  });
}
