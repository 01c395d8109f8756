/*
 * Checks that rowBlocks cuts a list into blocks of a given size and hands back the earlier block
 * object wherever its rows are unchanged. The result of one call is passed as the second argument
 * of the next, so reuse depends on the caller keeping it. Reuse is asserted with toBe, because an
 * equal but new block would not count as kept.
 */
import { describe, expect, it } from 'vitest';
import { rowBlocks } from '../../../src/screens/messages/row-blocks';

/**
 * The end is exclusive: rows(6, 10) gives ids 6 to 9. Each call makes new row objects, even for
 * the same ids.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));

describe('rowBlocks: the list in blocks, unchanged blocks kept as they were', () => {
  it.each([
    ['empty list', 0, []],
    ['less than one block', 3, [[0, 3]]],
    ['exactly one block', 4, [[0, 4]]],
    [
      'one block and a part',
      6,
      [
        [0, 4],
        [4, 2],
      ],
    ],
    [
      'three blocks',
      12,
      [
        [0, 4],
        [4, 4],
        [8, 4],
      ],
    ],
  ])('%s (%i rows) → blocks [start, length] %j', (_, length, expected) => {
    const blocks = rowBlocks(rows(0, length), [], 4);
    expect(blocks.map((b) => [b.start, b.rows.length])).toEqual(expected);
    expect(blocks.flatMap((b) => b.rows)).toEqual(rows(0, length));
  });

  it('a further page keeps the full blocks and replaces the one it completes', () => {
    const page1 = rows(0, 6);
    const first = rowBlocks(page1, [], 4);
    const page2 = [...page1, ...rows(6, 10)];
    const second = rowBlocks(page2, first, 4);
    // Six rows make blocks of 4 and 2, ten make 4, 4 and 2. Only the first block has the same rows
    // in both.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second.map((b) => b.rows.map((r) => r.id))).toEqual([
      [0, 1, 2, 3],
      [4, 5, 6, 7],
      [8, 9],
    ]);
  });

  it('a row changed in place (read) replaces only its block', () => {
    const list = rows(0, 12);
    const first = rowBlocks(list, [], 4);
    // The other rows stay the same objects. Id 5 stands in the second block at offset 1, since
    // that block starts at 4.
    const changed = list.map((r) => (r.id === 5 ? { ...r } : r));
    const second = rowBlocks(changed, first, 4);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1].rows[1]).toBe(changed[5]);
    expect(second[2]).toBe(first[2]);
  });

  it('a list started again from its first page shares no block with rows that moved', () => {
    const list = rows(0, 8);
    const first = rowBlocks(list, [], 4);
    // A new message on top shifts every row down by one.
    const reloaded = [{ id: 99 }, ...rows(0, 7)];
    const second = rowBlocks(reloaded, first, 4);
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    expect(second.flatMap((b) => b.rows)).toEqual(reloaded);
  });

  it('a shorter list drops the blocks past its end', () => {
    const list = rows(0, 12);
    const first = rowBlocks(list, [], 4);
    const second = rowBlocks(list.slice(0, 4), first, 4);
    expect(second).toEqual([first[0]]);
    expect(second[0]).toBe(first[0]);
  });
});
