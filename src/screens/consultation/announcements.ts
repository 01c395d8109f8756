/** Emergency announcements that concern a contract. */
import type { AlertRecord } from '../../core/remote-catalogue';

export interface Place {
  city?: unknown;
  area?: unknown;
  build_nam?: unknown;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Notes of the city records naming the contract's city, then of the area records naming its
 * city joined to its area, then of the community records naming its building. An empty place
 * name matches nothing.
 */
export function matchAnnouncements(records: AlertRecord[], place: Place): string[] {
  const city = textOf(place.city);
  const area = textOf(place.area);
  const building = textOf(place.build_nam);
  const wanted: Array<[string, string]> = [
    ['city', city],
    ['area', city && area ? city + area : ''],
    ['community', building],
  ];
  const notes: string[] = [];
  for (const [type, name] of wanted) {
    if (!name) continue;
    for (const r of records) {
      if (r.type === type && r.note && r.items.includes(name)) notes.push(r.note);
    }
  }
  return notes;
}
