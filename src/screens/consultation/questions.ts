/** The question lists of a consultation kind, as read from the remote configuration. */
import { text } from '../../core/parse';
import { dbListValues, isRecord } from '../../core/remote-lists';
import type { Kind } from './slots';

export interface Question {
  text: string;
  /** Self-help page of a network question; '' when there is none. */
  link: string;
}

/** A list by position: an array, or an object keyed "0", "1", … with its holes as empty places. */
function byPosition(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v;
  if (!isRecord(v) || !Object.keys(v).every((k) => /^(0|[1-9]\d*)$/.test(k))) return null;
  const keys = Object.keys(v).map(Number);
  const length = keys.length ? Math.max(...keys) + 1 : 0;
  return Array.from({ length }, (_, i) => v[String(i)]);
}

/**
 * The questions, or null when the list is missing or empty, or (network) when a link list is
 * present and its length differs from the question list's. Lengths are compared as stored, an
 * empty entry included, so each link stays with the question at its position; empty questions
 * are dropped only after pairing.
 */
export function questionList(kind: Kind, questions: unknown, links: unknown): Question[] | null {
  const texts = (byPosition(questions) ?? dbListValues(questions) ?? []).map((q) => text(q));
  if (texts.every((q) => q === '')) return null;
  const offered = (list: Question[]) => list.filter((q) => q.text !== '');
  if (kind === 'account' || links === null || links === undefined) return offered(texts.map((t) => ({ text: t, link: '' })));
  const linkValues = byPosition(links);
  if (!linkValues || linkValues.length !== texts.length) return null;
  return offered(texts.map((t, i) => ({ text: t, link: text(linkValues[i]).trim() })));
}
