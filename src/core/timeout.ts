/**
 * An abort signal that fires after `ms`, built from AbortController and a timer:
 * `AbortSignal.timeout` is missing in older web views the phone build still supports.
 * Call `clear` once the call and its body are done, so no timer outlives the call.
 */
export function timeoutSignal(ms: number): { signal: AbortSignal; clear(): void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
