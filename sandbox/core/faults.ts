/** Fault injection per endpoint name, set through the control API. */
import { ENDPOINTS, isEndpointName, type EndpointName } from './endpoints';

export { ENDPOINTS, isEndpointName, type EndpointName };

export interface Fault {
  endpoint: EndpointName;
  status?: number;
  code?: number;
  description?: string;
  delayMs?: number;
  malformed?: boolean;
  /** Answer 200 with an empty object: a readable body missing every field. */
  emptyBody?: boolean;
  /** Calls left; undefined = every call until cleared. */
  times?: number;
}

/** What one call should do, taken from the fault in force (if any). */
export interface FaultAction {
  delayMs: number;
  /** Absent: answer normally after the delay. */
  failure?: { status: number; code: number; description?: string; malformed: boolean };
  /** Answer 200 with `{}` instead of the real body. */
  emptyBody?: boolean;
}

export class FaultTable {
  private faults = new Map<EndpointName, Fault>();

  clear(): void {
    this.faults.clear();
  }

  set(fault: Fault): void {
    this.faults.set(fault.endpoint, { ...fault });
  }

  remove(endpoint: EndpointName): void {
    this.faults.delete(endpoint);
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }));
  }

  /** Uses up one call of the endpoint's fault. */
  take(endpoint: string): FaultAction | null {
    if (!isEndpointName(endpoint)) return null;
    const fault = this.faults.get(endpoint);
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(endpoint);
    }
    const fails = fault.status !== undefined || fault.code !== undefined || fault.malformed === true;
    const action: FaultAction = { delayMs: fault.delayMs ?? 0, emptyBody: fault.emptyBody === true && !fails };
    if (fails) {
      const status = fault.status ?? (fault.malformed ? 200 : 500);
      action.failure = {
        status,
        code: fault.code ?? (status >= 400 ? status * 1000 : 500000),
        description: fault.description,
        malformed: fault.malformed === true,
      };
    }
    return action;
  }
}

/** Validates a control-API body into a fault, or gives the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (!isEndpointName(b.endpoint)) return `unknown endpoint; one of: ${ENDPOINTS.join(', ')}`;
  const intIn = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
  const fault: Fault = { endpoint: b.endpoint };
  if (b.status !== undefined && b.status !== null) {
    if (!intIn(b.status, 100, 599)) return 'status must be an HTTP status';
    fault.status = b.status as number;
  }
  if (b.code !== undefined && b.code !== null) {
    if (!Number.isInteger(b.code)) return 'code must be a whole number';
    fault.code = b.code as number;
  }
  if (b.description !== undefined && b.description !== null) {
    if (typeof b.description !== 'string') return 'description must be text';
    fault.description = b.description;
  }
  if (b.delayMs !== undefined && b.delayMs !== null) {
    if (!intIn(b.delayMs, 0, 120000)) return 'delayMs must be 0..120000';
    fault.delayMs = b.delayMs as number;
  }
  if (b.malformed !== undefined && b.malformed !== null) {
    if (typeof b.malformed !== 'boolean') return 'malformed must be true or false';
    fault.malformed = b.malformed;
  }
  if (b.emptyBody !== undefined && b.emptyBody !== null) {
    if (typeof b.emptyBody !== 'boolean') return 'emptyBody must be true or false';
    fault.emptyBody = b.emptyBody;
  }
  if (b.times !== undefined && b.times !== null) {
    if (!intIn(b.times, 1, 1000000)) return 'times must be a positive whole number';
    fault.times = b.times as number;
  }
  return fault;
}
