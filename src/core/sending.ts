/** One tap, one Enter: one request. */
import { readonly, ref, type Ref } from 'vue';

export type OneAtATime<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** True from the first call until its action has ended. */
  readonly busy: Readonly<Ref<boolean>>;
};

/**
 * Wraps a sending action so that a call while one is under way does nothing: a second Enter, a
 * queued click, or a repeat in the same task. The flag is taken before the first await, so
 * repeats that the loading overlay cannot hold back (keyboard submits, clicks already queued)
 * are dropped too.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): OneAtATime<A> {
  const busy = ref(false);
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return;
    busy.value = true;
    try {
      await action(...args);
    } finally {
      busy.value = false;
    }
  };
  return Object.assign(run, { busy: readonly(busy) });
}
