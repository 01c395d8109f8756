import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Attaches a plugin listener and returns its unsubscribe function. Plugin handles arrive
 * asynchronously, so the handler is muted at once and the handle removed when it exists.
 */
export function subscribe<A extends unknown[]>(
  add: (listener: (...args: A) => void) => Promise<PluginListenerHandle>,
  handler: (...args: A) => void,
): () => void {
  let active = true;
  const handle = add((...args) => {
    if (active) handler(...args);
  });
  handle.catch(() => {});
  return () => {
    if (!active) return;
    active = false;
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

/** Runs a plugin call whose failure changes nothing for the app (unsupported on this OS, etc.). */
export function quietly(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => {});
  } catch {
    // A missing native implementation may throw before it returns a promise.
  }
}
