/** The review service over real HTTP. */
import { describe, expect, it } from 'vitest';
import { customersInAMonth, reviewPage } from '../../src/services/review';
import { useSandbox } from '../sandbox/harness';

const sb = useSandbox();

describe('review service', () => {
  it('tells a new customer and sends one CustomerIds pair per contract', async () => {
    await sb.signIn('B');
    expect(await customersInAMonth('taipei', ['TP00023456', 'TP00023457'])).toEqual({ ok: true, value: { inAMonth: false } });
    expect((await sb.sent('custIsInAMonth'))[0].query).toEqual({ CustomerIds: ['TP00023456', 'TP00023457'] });
    await sb.signIn('A');
    expect(await customersInAMonth('taichung', ['TC00012345'])).toEqual({ ok: true, value: { inAMonth: true } });
  });

  it.each([
    ['a web address', 'https://maps.example/r', 'https://maps.example/r'],
    ['no address', '', null],
    ['an address that is no web address', 'javascript:alert(1)', null],
  ])('gives the review page for %s', async (_name, url, expected) => {
    await sb.signIn('A');
    await sb.control('POST', '/override', { googleCommentUrl: url });
    const result = await reviewPage('台中');
    expect(result.ok && result.value.url).toBe(expected);
  });

  it('fails as a typed failure', async () => {
    await sb.signIn('A');
    await sb.fault('googleCommentMapping', { status: 503, code: 503000 });
    const result = await reviewPage('台中');
    expect(result.ok ? null : [result.failure.kind, result.failure.code]).toEqual(['http', 503000]);
  });
});
