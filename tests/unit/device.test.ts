/** Device registration over real HTTP. */
import { describe, expect, it } from 'vitest';
import { registerDevice } from '../../src/services/device';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox();
const facts = { custSnList: ['TC00012345'], pushSn: 'reg-1', model: 'Pixel', osVersion: '14', uuid: 'u-1', city: 'taichung' };

describe('registerDevice', () => {
  it('registers under the contracts with the app version', async () => {
    await sb.signIn('A');
    expect(await registerDevice(facts)).toEqual({ ok: true, value: true });
    const regs = await sb.control('GET', '/registrations');
    expect(regs.at(-1)).toEqual(
      expect.objectContaining({ custSnList: ['TC00012345'], pushSn: 'reg-1', device: 'android', appVersion: '2.17.0', city: 'taichung' }),
    );
  });

  it('fails for a contract the caller does not hold', async () => {
    await sb.signIn('A');
    const result = await registerDevice({ ...facts, custSnList: ['TP00023456'] });
    expect(result.ok ? null : result.failure.status).toBe(403);
  });
});
