/**
 * The message list is drawn in blocks of rows. A further page then adds a block or two and leaves
 * the others alone: each block keeps its array while its rows stay the same, so only blocks whose
 * rows changed are drawn again, and the cost of a page does not grow with the length of the list.
 */
export const BLOCK_ROWS = 20;

export interface RowBlock<T> {
  /** Index of the block's first row in the list: the block's identity. */
  start: number;
  rows: T[];
}

/** The list cut into blocks, each block the previous one again when its rows are unchanged. */
export function rowBlocks<T>(list: readonly T[], previous: readonly RowBlock<T>[] = [], size = BLOCK_ROWS): RowBlock<T>[] {
  const blocks: RowBlock<T>[] = [];
  for (let start = 0; start < list.length; start += size) {
    const i = start / size;
    const end = Math.min(start + size, list.length);
    const before = previous[i];
    const same =
      !!before && before.start === start && before.rows.length === end - start && before.rows.every((row, k) => row === list[start + k]);
    blocks.push(same ? before : { start, rows: list.slice(start, end) });
  }
  return blocks;
}
