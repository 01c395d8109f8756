/** The guard as the router runs it, forward and backward. */
import { describe, expect, it, vi } from 'vitest';
import { guardDecision, runGuard } from '../../src/core/guard';

const contract = { d_cu_no: 'TC00012345' };
const STATES = {
  signedOut: { LoginStatus: false, NowAccount: null, TimeSettingLogin: '' },
  noContract: { LoginStatus: true, NowAccount: null, TimeSettingLogin: '' },
  ready: { LoginStatus: true, NowAccount: contract, TimeSettingLogin: '' },
  passwordAccepted: { LoginStatus: true, NowAccount: contract, TimeSettingLogin: 'TC00012345' },
};

function run(to: string, state: keyof typeof STATES, direction: 'forward' | 'backward', from = 'index') {
  const router = { navigate: vi.fn() };
  const resolve = vi.fn();
  const reject = vi.fn();
  runGuard({ router, to: { name: to }, from: { name: from }, resolve, reject, direction }, () => STATES[state]);
  return {
    entered: resolve.mock.calls.length === 1 && reject.mock.calls.length === 0,
    to: router.navigate.mock.calls.map(([r, o]) => [r.name, r.params ?? o.props ?? null]),
  };
}

describe('runGuard', () => {
  it.each([
    ['payment', 'signedOut', 'forward', false, [['login', { nextPage: 'payment' }]]],
    ['payment', 'signedOut', 'backward', false, [['login', { nextPage: 'payment' }]]],
    ['myMsg', 'noContract', 'forward', false, [['accountSelect', { from: 'myMsg' }]]],
    ['myMsg', 'noContract', 'backward', false, [['accountSelect', { from: 'myMsg' }]]],
    ['infoSearch', 'ready', 'forward', true, []],
    ['infoSearch', 'ready', 'backward', true, []],
    ['timeEntry', 'passwordAccepted', 'forward', false, [['timeSet', null]]],
    // Going back from the schedule into the password entry does not bounce to the schedule again.
    ['timeEntry', 'passwordAccepted', 'backward', true, []],
  ] as const)('%s, %s, going %s: enters %s, then opens %j', (to, state, direction, entered, opened) => {
    const result = run(to, state, direction);
    expect(result.entered).toBe(entered);
    expect(result.to).toEqual(opened);
  });

  it('cancels the navigation when the state cannot be read', () => {
    const reject = vi.fn();
    const resolve = vi.fn();
    runGuard({ router: { navigate: vi.fn() }, to: { name: 'payment' }, resolve, reject }, () => {
      throw new Error('no store');
    });
    expect([resolve.mock.calls.length, reject.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('guard', () => {
  const signedIn = { LoginStatus: true, NowAccount: { d_cu_no: 'TC1' }, TimeSettingLogin: '' };
  it.each([
    ['signed out → login', 'payment', { ...signedIn, LoginStatus: false }, { kind: 'login', nextPage: 'payment' }],
    ['no contract → selection', 'myMsg', { ...signedIn, NowAccount: null }, { kind: 'select', from: 'myMsg' }],
    ['time control unlocked for this contract', 'timeEntry', { ...signedIn, TimeSettingLogin: 'TC1' }, { kind: 'timeSet' }],
    ['time control unlocked for another contract', 'timeEntry', { ...signedIn, TimeSettingLogin: 'TC2' }, { kind: 'enter' }],
    ['signed in with a contract', 'infoSearch', signedIn, { kind: 'enter' }],
  ])('%s', (_n, route, state, decision) => {
    expect(guardDecision(route, state)).toEqual(decision);
  });
});
