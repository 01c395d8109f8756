/** The sign-in guard's decision for a wanted route. */

export type GuardDecision =
  { kind: 'enter' } | { kind: 'login'; nextPage: string } | { kind: 'select'; from: string } | { kind: 'timeSet' };

/** What the guard does for a wanted route, read from the state at the moment of navigation. */
export function guardDecision(
  name: string,
  state: { LoginStatus: boolean; NowAccount: { d_cu_no: string } | null; TimeSettingLogin: string },
): GuardDecision {
  if (!state.LoginStatus) return { kind: 'login', nextPage: name };
  if (!state.NowAccount) return { kind: 'select', from: name };
  if (name === 'timeEntry' && state.TimeSettingLogin === state.NowAccount.d_cu_no) return { kind: 'timeSet' };
  return { kind: 'enter' };
}

type GuardState = Parameters<typeof guardDecision>[1];

/** What the guard hands the toolkit's router: the route wanted and how to answer. */
export interface GuardContext {
  router: { navigate(route: { name: string; params?: Record<string, string> }, options: Record<string, unknown>): unknown };
  to: { name?: string };
  from?: { name?: string };
  resolve: () => void;
  reject: () => void;
  direction?: string;
}

/**
 * Runs the guard before a guarded route is entered. Going back into a guarded screen is checked
 * too: after a silent sign-out the screen underneath would show signed out and its calls fail.
 * The time-control shortcut applies only going forward (going back from the schedule into the
 * password entry must not bounce to the schedule again).
 */
export function runGuard({ router, to, from, resolve, reject, direction }: GuardContext, state: () => GuardState): void {
  let decision: GuardDecision;
  try {
    decision = guardDecision(to.name ?? '', state());
  } catch {
    reject();
    return;
  }
  if (decision.kind === 'enter' || (direction === 'backward' && decision.kind === 'timeSet')) return resolve();
  reject();
  // A redirect from the login page takes the login page's place, like the route it stands for.
  const reloadCurrent = from?.name === 'login';
  if (decision.kind === 'login') {
    router.navigate({ name: 'login' }, { animate: true, props: { nextPage: decision.nextPage } });
  } else if (decision.kind === 'select') {
    router.navigate({ name: 'accountSelect', params: { from: decision.from } }, { animate: true, reloadCurrent });
  } else {
    router.navigate({ name: 'timeSet' }, { animate: true, reloadCurrent });
  }
}
