/** The question lists of a consultation kind, as read from the remote configuration. */
import type { LinkList } from '../../core/remote-catalogue';
import type { Kind } from './slots';

export interface Question {
  text: string;
  /** Self-help page of a network question; '' when there is none. */
  link: string;
}

/**
 * The questions, or null when the list is missing or empty, or (network) when a link list is
 * present and is no list or its length differs from the question list's. Lengths are compared as
 * stored, an empty entry included, so each link stays with the question at its position; empty
 * questions are dropped only after pairing.
 */
export function questionList(kind: Kind, texts: string[], links: LinkList | null): Question[] | null {
  if (texts.every((q) => q === '')) return null;
  const offered = (list: Question[]) => list.filter((q) => q.text !== '');
  if (kind === 'account' || links === null) return offered(texts.map((t) => ({ text: t, link: '' })));
  if (links === 'unreadable' || links.length !== texts.length) return null;
  return offered(texts.map((t, i) => ({ text: t, link: links[i] })));
}
