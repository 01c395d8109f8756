/**
 * The JSON tree of the remote configuration database. Like the hosted database it never holds
 * empty objects or null values: writing null deletes, and a container left empty disappears.
 */
export type Json = unknown;

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function clone<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * Drops null members and empty containers; null when nothing is left. Like the hosted database,
 * numbered members come out as an array (holes as null) when at least half the places are used.
 */
function prune(value: Json): Json {
  if (value === undefined || value === null || typeof value !== 'object') return value ?? null;
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  const out: Record<string, Json> = {};
  for (const [k, v] of entries) {
    const p = prune(v);
    if (p !== null) out[k] = p;
  }
  const keys = Object.keys(out);
  if (!keys.length) return null;
  if (keys.every((k) => /^(0|[1-9]\d*)$/.test(k))) {
    const length = Math.max(...keys.map(Number)) + 1;
    if (keys.length * 2 >= length) return Array.from({ length }, (_, i) => out[String(i)] ?? null);
  }
  return out;
}

function getAt(root: Json, segments: string[]): Json {
  let node = root;
  for (const s of segments) {
    if (node === null || typeof node !== 'object') return null;
    node = Array.isArray(node) ? (/^\d+$/.test(s) ? node[Number(s)] : undefined) : (node as Record<string, Json>)[s];
    if (node === undefined) return null;
  }
  return node ?? null;
}

function setAt(root: Json, segments: string[], value: Json): Json {
  if (!segments.length) return value;
  const [head, ...rest] = segments;
  if (Array.isArray(root) && /^\d+$/.test(head)) {
    const out = [...root];
    const i = Number(head);
    while (out.length < i) out.push(null);
    out[i] = setAt(out[i] ?? null, rest, value);
    return out;
  }
  const base: Record<string, Json> =
    root && typeof root === 'object' ? (Array.isArray(root) ? { ...root } : { ...(root as Record<string, Json>) }) : {};
  base[head] = setAt(base[head] ?? null, rest, value);
  return base;
}

/** A watcher hears about a change as a `put` relative to the path it watches. */
export type Watcher = (event: { path: string; data: Json }) => void;

export class RtdbStore {
  private root: Json = null;
  private watchers = new Set<{ segments: string[]; notify: Watcher }>();

  constructor(private seed: () => Json) {
    this.root = prune(clone(seed()));
  }

  get(path: string): Json {
    return clone(getAt(this.root, splitPath(path)));
  }

  /** Replaces the value at a path (null deletes) and tells every watcher it concerns. */
  set(path: string, value: Json): Json {
    const segments = splitPath(path);
    this.root = prune(setAt(this.root, segments, clone(value) ?? null));
    this.announce(segments);
    return this.get(path);
  }

  reset(): void {
    this.root = prune(clone(this.seed()));
    this.announce([]);
  }

  watch(path: string, notify: Watcher): () => void {
    const watcher = { segments: splitPath(path), notify };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  private announce(changed: string[]): void {
    for (const w of this.watchers) {
      const inside = changed.length >= w.segments.length && w.segments.every((s, i) => s === changed[i]);
      const above = !inside && changed.every((s, i) => s === w.segments[i]);
      if (inside) {
        // A change at or below the watched path: the hosted database names the sub-path.
        const rel = changed.slice(w.segments.length);
        w.notify({ path: '/' + rel.join('/'), data: getAt(this.root, changed) });
      } else if (above) {
        w.notify({ path: '/', data: getAt(this.root, w.segments) });
      }
    }
  }
}
