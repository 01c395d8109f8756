/** Emergency announcements that concern a contract, from "ISP/alert_group/". */
import { isRecord } from '../../core/parse';

export interface Place {
  city?: unknown;
  area?: unknown;
  build_nam?: unknown;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const itemsOf = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * Notes of the city records naming the contract's city, then of the area records naming its
 * city joined to its area, then of the community records naming its building. An empty place
 * name matches nothing.
 */
export function matchAnnouncements(group: unknown, place: Place): string[] {
  if (!isRecord(group)) return [];
  const city = textOf(place.city);
  const area = textOf(place.area);
  const building = textOf(place.build_nam);
  const records = Object.values(group).filter(isRecord);
  const wanted: Array<[string, string]> = [
    ['city', city],
    ['area', city && area ? city + area : ''],
    ['community', building],
  ];
  const notes: string[] = [];
  for (const [type, name] of wanted) {
    if (!name) continue;
    for (const r of records) {
      const note = textOf(r.note);
      if (r.type === type && note && itemsOf(r.items).includes(name)) notes.push(note);
    }
  }
  return notes;
}
