import { describe, expect, it } from 'vitest';
import type { NotificationEntry } from '../../../src/core/records';
import {
  afterDelete,
  afterRead,
  anyChosen,
  appendRows,
  chooseMsg,
  deletePlan,
  openEditor,
  readPlan,
  setChooseAll,
  updateFinalMsgList,
} from '../../../src/screens/messages/editor';

const entry = (id: number, read = false): NotificationEntry => ({
  notifyboxNotifyId: id,
  hasClicked: read,
  notifyUtc: '',
  title: `t${id}`,
  message: '',
});
/** Ids 1..4; 2 and 4 already read. */
const box = () => [entry(1), entry(2, true), entry(3), entry(4, true)];
const ids = (list: Array<{ notifyboxNotifyId: unknown }>) => list.map((e) => e.notifyboxNotifyId);

describe('opening', () => {
  it('works on deep copies: the shared list is not touched', () => {
    const list = [{ ...entry(1), data: { FeatureName: 'payment' } }];
    const s = openEditor(list, 'api/p2');
    s.editMsgList[0].hasClicked = true;
    (s.editMsgList[0].data as Record<string, unknown>).FeatureName = 'x';
    expect(list[0].hasClicked).toBe(false);
    expect(list[0].data.FeatureName).toBe('payment');
    expect(s.initialMsgList).toEqual(list);
    expect(s.editNextUrl).toBe('api/p2');
    expect(s.editMsgList.every((r) => r.isChoose === false)).toBe(true);
  });
});

describe('selection and the plan each button sends', () => {
  type Step = ['all', boolean] | ['row', number];
  const cases: Array<{ name: string; steps: Step[]; read: unknown; del: unknown; chooseAll: boolean }> = [
    { name: 'nothing chosen', steps: [], read: { kind: 'none' }, del: { kind: 'none' }, chooseAll: false },
    { name: '全選: the whole box', steps: [['all', true]], read: { kind: 'all' }, del: { kind: 'all' }, chooseAll: true },
    {
      name: 'rows: read sends only the unread ones, delete every chosen one',
      steps: [
        ['row', 0],
        ['row', 1],
      ],
      read: { kind: 'some', ids: [1] },
      del: { kind: 'some', ids: [1, 2] },
      chooseAll: false,
    },
    {
      name: 'only read rows chosen: read sends nothing',
      steps: [
        ['row', 1],
        ['row', 3],
      ],
      read: { kind: 'none' },
      del: { kind: 'some', ids: [2, 4] },
      chooseAll: false,
    },
    // The mended case: unticking a row after 全選 keeps that message out of the action.
    {
      name: '全選 then untick one: exactly the ticked rows',
      steps: [
        ['all', true],
        ['row', 2],
      ],
      read: { kind: 'some', ids: [1] },
      del: { kind: 'some', ids: [1, 2, 4] },
      chooseAll: false,
    },
    {
      name: 'untick and tick again: still the rows, not the whole box',
      steps: [
        ['all', true],
        ['row', 2],
        ['row', 2],
      ],
      read: { kind: 'some', ids: [1, 3] },
      del: { kind: 'some', ids: [1, 2, 3, 4] },
      chooseAll: false,
    },
    {
      name: '全選 off again: nothing',
      steps: [
        ['all', true],
        ['all', false],
      ],
      read: { kind: 'none' },
      del: { kind: 'none' },
      chooseAll: false,
    },
    {
      name: 'ticking a row does not tick 全選',
      steps: [
        ['row', 0],
        ['row', 1],
        ['row', 2],
        ['row', 3],
      ],
      read: { kind: 'some', ids: [1, 3] },
      del: { kind: 'some', ids: [1, 2, 3, 4] },
      chooseAll: false,
    },
  ];
  it.each(cases)('$name', ({ steps, read, del, chooseAll }) => {
    const s = openEditor(box(), null);
    for (const [kind, v] of steps) {
      if (kind === 'all') setChooseAll(s, v as boolean);
      else chooseMsg(s, v as number);
    }
    expect(s.isChooseAll).toBe(chooseAll);
    expect(readPlan(s)).toEqual(read);
    expect(deletePlan(s)).toEqual(del);
    expect(anyChosen(s)).toBe(steps.length > 0 && (del as { kind: string }).kind !== 'none');
  });

  it('unticking a row after 全選 leaves the other rows ticked', () => {
    const s = openEditor(box(), null);
    setChooseAll(s, true);
    chooseMsg(s, 0);
    expect(s.editMsgList.map((r) => r.isChoose)).toEqual([false, true, true, true]);
  });

  it('rows paged in take the 全選 state', () => {
    const s = openEditor(box(), 'api/p2');
    setChooseAll(s, true);
    appendRows(s, [entry(5)], 'api/p3');
    chooseMsg(s, 0);
    appendRows(s, [entry(6)], 'api/p4');
    expect(s.editMsgList.map((r) => r.isChoose)).toEqual([false, true, true, true, true, false]);
    expect(s.editNextUrl).toBe('api/p4');
  });
});

describe('after a request went through: rows and the unread count', () => {
  it.each([
    {
      name: 'read some',
      act: 'read',
      plan: { kind: 'some', ids: [1, 3] },
      count: 10,
      rows: [1, 2, 3, 4],
      read: [true, true, true, true],
      left: 8,
    },
    {
      name: 'read some already read',
      act: 'read',
      plan: { kind: 'some', ids: [2] },
      count: 10,
      rows: [1, 2, 3, 4],
      read: [false, true, false, true],
      left: 10,
    },
    { name: 'read all', act: 'read', plan: { kind: 'all' }, count: 10, rows: [1, 2, 3, 4], read: [true, true, true, true], left: 0 },
    { name: 'read none', act: 'read', plan: { kind: 'none' }, count: 10, rows: [1, 2, 3, 4], read: [false, true, false, true], left: 10 },
    {
      name: 'delete some: only unread ones lower the count',
      act: 'delete',
      plan: { kind: 'some', ids: [1, 2] },
      count: 10,
      rows: [3, 4],
      read: [false, true],
      left: 9,
    },
    { name: 'delete all', act: 'delete', plan: { kind: 'all' }, count: 10, rows: [], read: [], left: 0 },
    { name: 'never below zero', act: 'delete', plan: { kind: 'some', ids: [1, 3] }, count: 1, rows: [2, 4], read: [true, true], left: 0 },
  ] as const)('$name', ({ act, plan, count, rows, read, left }) => {
    const s = openEditor(box(), null);
    const p = plan.kind === 'some' ? { kind: 'some' as const, ids: [...plan.ids] } : { kind: plan.kind };
    const n = act === 'read' ? afterRead(s, p, count) : afterDelete(s, p, count);
    expect(n).toBe(left);
    expect(ids(s.editMsgList)).toEqual(rows);
    expect(s.editMsgList.map((r) => r.hasClicked)).toEqual(read);
  });
});

describe('updateFinalMsgList: the merge on close', () => {
  it('puts messages that arrived while open at the top, then the edited rows, once each, unselected', () => {
    const s = openEditor([entry(1), entry(2)], 'api/p2');
    appendRows(s, [entry(3)], 'api/p3');
    setChooseAll(s, true);
    // A reload while open brought 9 and 8 ahead of the first page; 3 came both ways.
    const reloaded = [entry(9), entry(8), entry(1), entry(2), entry(3)];
    const merged = updateFinalMsgList(reloaded, s);
    expect(ids(merged)).toEqual([9, 8, 1, 2, 3]);
    expect(merged.some((r) => 'isChoose' in r)).toBe(false);
  });

  it('deleted rows stay deleted and read marks stay', () => {
    const s = openEditor(box(), null);
    afterDelete(s, { kind: 'some', ids: [1] }, 5);
    afterRead(s, { kind: 'some', ids: [3] }, 5);
    const merged = updateFinalMsgList(box(), s);
    expect(ids(merged)).toEqual([2, 3, 4]);
    expect(merged.map((r) => r.hasClicked)).toEqual([true, true, true]);
  });
});
