/** What the app sent, kept for the control panel and tests, with secrets scrubbed. */
export interface LoggedRequest {
  endpoint: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  auth: 'present' | 'absent';
  at: string;
}

const MAX_ENTRIES = 1000;
const SECRET_KEYS = new Set(['accesstoken', 'auth', 'token', 'password', 'oldpwd', 'newpwd', 'd_ap_userpwd', 'd_ap_key']);

/** "A123456789" → "A123****89". */
export function maskIdentity(value: string): string {
  if (value.length <= 6) return '*'.repeat(value.length);
  return value.slice(0, 4) + '*'.repeat(value.length - 6) + value.slice(-2);
}

export function scrub(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrub);
  if (!value || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const key = k.toLowerCase();
    if (key === 'identity' && typeof v === 'string') out[k] = maskIdentity(v);
    else if (SECRET_KEYS.has(key)) out[k] = v === undefined || v === null || v === '' ? v : '***';
    else out[k] = scrub(v);
  }
  return out;
}

/** Contact numbers the app sends with a repair request: "0912****78". */
const MASKED_PHONE_ENDPOINTS = new Set(['repairRequest']);

export function maskPhone(value: string): string {
  return maskIdentity(value);
}

function maskBodyPhone(endpoint: string, body: unknown): unknown {
  if (!MASKED_PHONE_ENDPOINTS.has(endpoint) || !body || typeof body !== 'object' || Array.isArray(body)) return body;
  const b = body as Record<string, unknown>;
  return typeof b.phone === 'string' ? { ...b, phone: maskPhone(b.phone) } : body;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  clear(): void {
    this.entries = [];
  }

  add(entry: Omit<LoggedRequest, 'at' | 'body' | 'query'> & { body: unknown; query: unknown }): void {
    this.entries.push({
      ...entry,
      query: (scrub(entry.query ?? {}) as Record<string, unknown>) ?? {},
      body: maskBodyPhone(entry.endpoint, scrub(entry.body ?? null)),
      at: new Date().toISOString(),
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  list(endpoint?: string): LoggedRequest[] {
    return endpoint ? this.entries.filter((e) => e.endpoint === endpoint) : [...this.entries];
  }
}
