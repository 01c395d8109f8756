/** The sign-in guard's decision for a wanted route. */

export type GuardDecision =
  | { kind: 'enter' }
  | { kind: 'login'; nextPage: string }
  | { kind: 'select'; from: string }
  | { kind: 'timeSet' };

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
