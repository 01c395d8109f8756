/** The demo accounts as a small text table for the console. */
import { taipeiToday } from '../core/time';
import { regionByCode } from '../fixtures/regions';
import { demoAccounts, seedSubscribers } from '../fixtures/subscribers';

/** Display width, counting CJK characters as two columns. */
const width = (s: string) => [...s].reduce((n, ch) => n + (/[\u2e80-\uffdc]/.test(ch) ? 2 : 1), 0);
/**
 * Pads by display columns, since padEnd would count a CJK character as one; text already wider
 * than w is left whole.
 */
const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - width(s)));

export function accountsTable(): string {
  const accounts = demoAccounts(seedSubscribers(taipeiToday()).subscribers, (c) => regionByCode(c)?.name ?? c);
  const rows = [
    ['', 'telephone', 'identity', 'region', 'contracts'],
    ...accounts.map((a) => [a.key, a.telephone, a.identity, `${a.regionName} ${a.region}`, a.contracts.join(', ')]),
  ];
  // Each column is as wide as its widest cell, header included: cells of 6, 10 and 8 columns give
  // 10.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i]))));
  // trimEnd drops the last column's padding, so lines carry no trailing spaces.
  return rows
    .map(
      (r) =>
        '  ' +
        r
          .map((c, i) => pad(c, widths[i]))
          .join('  ')
          .trimEnd(),
    )
    .join('\n');
}
