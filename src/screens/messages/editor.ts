/**
 * Rules of the message-box editor: the selection, which request an action sends, the unread
 * arithmetic and the merge back into the shared list.
 *
 * "全選" covers the whole box (loaded or not) through the all-messages requests. Unticking any
 * row clears it: from then on an action covers exactly the ticked rows, so a message the
 * customer chose to keep is never read or deleted along with the rest.
 */
import { $cloneDeep } from '../../core/util';
import type { NotificationEntry } from '../../core/records';
import { lessUnread } from './message-box';

export type Id = NotificationEntry['notifyboxNotifyId'];

export interface EditRow extends NotificationEntry {
  isChoose: boolean;
}

export interface EditorState {
  initialMsgList: NotificationEntry[];
  editMsgList: EditRow[];
  editNextUrl: string | null;
  isChooseAll: boolean;
}

/** Copies taken when the editor opens; nothing in them is shared with the list. */
export function openEditor(msgList: NotificationEntry[], nextUrl: string | null): EditorState {
  return {
    initialMsgList: $cloneDeep(msgList),
    editMsgList: $cloneDeep(msgList).map((row) => ({ ...row, isChoose: false })),
    editNextUrl: nextUrl,
    isChooseAll: false,
  };
}

/** The "全選" box: every row follows it. */
export function setChooseAll(state: EditorState, value: boolean): void {
  state.isChooseAll = value;
  for (const row of state.editMsgList) row.isChoose = value;
}

/** Toggles one row; unticking any row clears "全選" (and only that). */
export function chooseMsg(state: EditorState, index: number): void {
  const row = state.editMsgList[index];
  if (!row) return;
  row.isChoose = !row.isChoose;
  if (!row.isChoose) state.isChooseAll = false;
}

export function anyChosen(state: EditorState): boolean {
  return state.editMsgList.some((row) => row.isChoose);
}

/** Rows loaded by the editor's own paging take the "全選" state. */
export function appendRows(state: EditorState, rows: NotificationEntry[], nextUrl: string | null): void {
  state.editNextUrl = nextUrl;
  state.editMsgList.push(...rows.map((row) => ({ ...row, isChoose: state.isChooseAll })));
}

export type Plan = { kind: 'all' } | { kind: 'some'; ids: Id[] } | { kind: 'none' };

/** "已讀": the whole box, or the chosen rows that are still unread (none: nothing is sent). */
export function readPlan(state: EditorState): Plan {
  if (state.isChooseAll) return { kind: 'all' };
  const ids = state.editMsgList.filter((r) => r.isChoose && !r.hasClicked).map((r) => r.notifyboxNotifyId);
  return ids.length ? { kind: 'some', ids } : { kind: 'none' };
}

/** "刪除": the whole box, or every chosen row, read or unread. */
export function deletePlan(state: EditorState): Plan {
  if (state.isChooseAll) return { kind: 'all' };
  const ids = state.editMsgList.filter((r) => r.isChoose).map((r) => r.notifyboxNotifyId);
  return ids.length ? { kind: 'some', ids } : { kind: 'none' };
}

/** After a successful "已讀": the rows it covered are read; the new unread count. */
export function afterRead(state: EditorState, plan: Plan, unClickNum: number): number {
  if (plan.kind === 'all') {
    for (const row of state.editMsgList) row.hasClicked = true;
    return 0;
  }
  if (plan.kind === 'none') return unClickNum;
  const ids = new Set(plan.ids);
  let marked = 0;
  for (const row of state.editMsgList) {
    if (ids.has(row.notifyboxNotifyId) && !row.hasClicked) {
      row.hasClicked = true;
      marked += 1;
    }
  }
  return lessUnread(unClickNum, marked);
}

/** After a successful "刪除": the rows it covered are gone; the new unread count. */
export function afterDelete(state: EditorState, plan: Plan, unClickNum: number): number {
  if (plan.kind === 'all') {
    state.editMsgList = [];
    return 0;
  }
  if (plan.kind === 'none') return unClickNum;
  const ids = new Set(plan.ids);
  const unread = state.editMsgList.filter((r) => ids.has(r.notifyboxNotifyId) && !r.hasClicked).length;
  state.editMsgList = state.editMsgList.filter((r) => !ids.has(r.notifyboxNotifyId));
  return lessUnread(unClickNum, unread);
}

/**
 * The list handed back on close: messages that came in through a reload while the editor was
 * open (not among the copies taken at opening), in their order, then the editor's rows, with
 * the selection cleared.
 */
export function updateFinalMsgList(msgList: NotificationEntry[], state: EditorState): NotificationEntry[] {
  const before = new Set(state.initialMsgList.map((r) => r.notifyboxNotifyId));
  const edited = state.editMsgList.map(({ isChoose: _isChoose, ...row }) => row as NotificationEntry);
  const editedIds = new Set(edited.map((r) => r.notifyboxNotifyId));
  // A message is listed once even if a reload and the editor's paging both brought it.
  const arrived = msgList.filter((r) => !before.has(r.notifyboxNotifyId) && !editedIds.has(r.notifyboxNotifyId));
  return [...arrived, ...edited];
}
