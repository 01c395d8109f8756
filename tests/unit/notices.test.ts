import { describe, expect, it } from 'vitest';
import { isOn, pickNotice, pickUpdate, updatePromptKind, versionCompare, type NoticeEntry, type UpdateEntry } from '../../src/core/notices';

describe('versionCompare', () => {
  it.each([
    // a, b, a newer than b
    ['2.18.0', '2.17.0', 1],
    ['2.17.0', '2.18.0', 0],
    ['2.17.0', '2.17.0', 0],
    ['2.10.0', '2.9.0', 1], // numbers, not text order
    ['2.9.0', '2.10.0', 0],
    ['3', '2.99.99', 1],
    ['2.17', '2.17.0', 0], // a missing part counts as 0
    ['2.17.0', '2.17', 0],
    ['2.17.0.1', '2.17', 1],
    ['2.17', '2.17.0.1', 0],
    ['2.17.b', '2.17.a', 1], // other parts by the code of their first character
    ['2.17.a', '2.17.b', 0],
    ['2.17.a', '2.17.97', 0], // "a" is 97: no difference
    ['2.17.b', '2.17.97', 1],
    ['2.17.beta', '2.17.bz', 0], // only the first character counts
    ['2.17.1', '2.17.beta', 0],
    ['', '0.0', 0],
    ['0.0.1', '', 1],
  ] as const)('%j vs %j → %i', (a, b, result) => expect(versionCompare(a, b)).toBe(result));

  it.each([
    [14 as unknown as string, '13', 1],
    [null as unknown as string, '1', 0],
    ['1', undefined as unknown as string, 1],
    [{} as unknown as string, [] as unknown as string, 0],
  ])('reads odd values without throwing: %j vs %j → %i', (a, b, result) => expect(versionCompare(a, b)).toBe(result));
});

describe('isOn', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    ['true', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, on) => expect(isOn(v)).toBe(on));
});

const ctx = { appVersion: '2.17.0', osVersion: '13', city: 'taichung', community: '幸福社區' };
const noContract = { ...ctx, city: null, community: null };
const entry = (over: Partial<Record<keyof UpdateEntry, unknown>>) =>
  ({ open: 1, AppVersion: '2.18.0', title: 't', content: 'c', ...over }) as UpdateEntry;
const versionOf = (control: unknown, c: typeof ctx | typeof noContract = ctx) => pickUpdate(control, c)?.AppVersion ?? null;

describe('pickUpdate: activity, version and target', () => {
  it.each([
    ['open 1', [entry({ open: 1 })], '2.18.0'],
    ['open "1"', [entry({ open: '1' })], '2.18.0'],
    ['open 0', [entry({ open: 0 })], null],
    ['open true', [entry({ open: true })], null],
    ['open missing', [entry({ open: undefined })], null],
    ['same version as installed', [entry({ AppVersion: '2.17.0' })], null],
    ['older than installed', [entry({ AppVersion: '2.16.9' })], null],
    ['2.17.0 and 2.18.0: only 2.18.0', [entry({ AppVersion: '2.17.0' }), entry({ AppVersion: '2.18.0' })], '2.18.0'],
    ['AppVersion missing', [entry({ AppVersion: undefined })], null],
    ['targetVersion empty', [entry({ targetVersion: '' })], '2.18.0'],
    ['targetVersion newer than installed', [entry({ targetVersion: '2.17.1' })], '2.18.0'],
    ['targetVersion equal to installed', [entry({ targetVersion: '2.17.0' })], null],
    ['targetVersion older than installed', [entry({ targetVersion: '2.16.0' })], null],
  ])('%s', (_name, update, offered) => expect(versionOf({ update })).toBe(offered));
});

describe('pickUpdate: operating system window (both bounds exclusive)', () => {
  it.each([
    // min, max, device, stays
    ['', '', '13', true],
    [undefined, undefined, '13', true],
    ['', '14', '13', true],
    ['', '13', '13', false],
    ['', '12', '13', false],
    ['12', '', '13', true],
    ['13', '', '13', false],
    ['14', '', '13', false],
    ['12', '14', '13', true],
    ['13', '14', '13', false],
    ['12', '13', '13', false],
    ['12', '14', '14', false],
    ['12', '14', '12', false],
    ['10', '14', '13.1.2', true],
    [12, 14, '13', true], // bare numbers from the database
  ])('min %j, max %j, device %j → %s', (min, max, device, stays) => {
    const update = [entry({ DeviceVer_min: min, DeviceVer_max: max })];
    expect(pickUpdate({ update }, { ...ctx, osVersion: device }) !== null).toBe(stays);
  });
});

describe('pickUpdate: region and community', () => {
  const taipei = entry({ AppVersion: '2.18.0', city: ['taipei'] });
  const taichung = entry({ AppVersion: '2.19.0', city: ['taichung'] });
  const everywhere = entry({ AppVersion: '2.20.0', city: [''] });
  const unlisted = entry({ AppVersion: '2.21.0' });

  it.each([
    ['no entry lists regions', [entry({}), entry({ AppVersion: '2.19.0' })], ctx, '2.19.0'],
    ['no entry lists regions, no contract', [entry({})], noContract, '2.18.0'],
    ['a named region while no contract is selected', [taichung], noContract, null],
    ['the contract in the named region', [taichung], ctx, '2.19.0'],
    ['the contract in another region', [taipei], ctx, null],
    ['only the matching region stays', [taipei, taichung], ctx, '2.19.0'],
    ['an entry without a list drops out once others name regions', [taichung, unlisted], ctx, '2.19.0'],
    ['an empty-text list keeps a list naming another region', [taipei, everywhere], { ...ctx, city: 'kaohsiung' }, '2.20.0'],
    ['an empty-text list keeps all, also without contract', [unlisted, everywhere], noContract, '2.21.0'],
    ['null holes in the region list', [entry({ city: [null, 'taichung'] })], ctx, '2.18.0'],
    ['an object-keyed region list', [entry({ city: { 0: 'taipei', 1: 'taichung' } })], ctx, '2.18.0'],
    ['a region text instead of a list counts as no list', [entry({ city: 'taipei' })], ctx, '2.18.0'],
  ])('%s', (_name, update, c, offered) => expect(versionOf({ update }, c)).toBe(offered));

  it.each([
    ['a named community while no contract', [entry({ community: ['幸福社區'] })], noContract, null],
    ['the contract in that community', [entry({ community: ['幸福社區'] })], ctx, '2.18.0'],
    ['another community', [entry({ community: ['快樂社區'] })], ctx, null],
    [
      'an empty-text community list keeps the others',
      [entry({ community: ['快樂社區'], AppVersion: '2.19.0' }), entry({ community: [''] })],
      ctx,
      '2.19.0',
    ],
    [
      'community is judged after region',
      [entry({ city: ['taipei'], community: ['幸福社區'], AppVersion: '2.19.0' }), entry({ city: ['taichung'] })],
      ctx,
      '2.18.0',
    ],
  ])('%s', (_name, update, c, offered) => expect(versionOf({ update }, c)).toBe(offered));
});

describe('pickUpdate: choice among qualifying entries', () => {
  it('offers a forced 2.18.0 over a plain 2.19.0', () => {
    const update = [entry({ AppVersion: '2.18.0', compulsion: 1 }), entry({ AppVersion: '2.19.0' })];
    expect(versionOf({ update })).toBe('2.18.0');
  });

  it.each([
    ['newest plain', [entry({ AppVersion: '2.18.0' }), entry({ AppVersion: '2.20.0' }), entry({ AppVersion: '2.19.0' })], '2.20.0'],
    ['newest forced', [entry({ AppVersion: '2.18.0', compulsion: '1' }), entry({ AppVersion: '2.19.0', compulsion: 1 })], '2.19.0'],
    ['numeric order', [entry({ AppVersion: '3.10.0' }), entry({ AppVersion: '3.9.0' })], '3.10.0'],
  ])('%s', (_name, update, offered) => expect(versionOf({ update })).toBe(offered));

  it('keeps the first of entries with the same version', () => {
    const first = entry({ title: 'first' });
    const second = entry({ title: 'second' });
    expect(pickUpdate({ update: [first, second] }, ctx)).toBe(first);
  });
});

describe('pickUpdate and pickNotice: shape of the record', () => {
  const u = entry({});
  const n: NoticeEntry = { open: 1, title: 'n', content: 'c' };
  it.each([
    ['null holes', { update: [null, u], notice: [null, n] }, u, n],
    ['object-keyed lists', { update: { 0: null, 1: u }, notice: { 3: n } }, u, n],
    ['missing lists', {}, null, null],
    ['lists of other types', { update: 'x', notice: 5 }, null, null],
    ['entries of other types', { update: [5, 'x', [u]], notice: [true] }, null, null],
    ['no record', null, null, null],
    ['a text record', 'broken', null, null],
  ])('%s', (_name, control, update, notice) => {
    expect(pickUpdate(control, ctx)).toBe(update);
    expect(pickNotice(control, ctx)).toBe(notice);
  });

  it('orders an object-keyed list by its index keys', () => {
    const a: NoticeEntry = { open: 1, title: 'a' };
    const b: NoticeEntry = { open: 1, title: 'b' };
    expect(pickNotice({ notice: { 10: b, 2: a } }, ctx)).toBe(a);
  });
});

describe('pickNotice', () => {
  const notice = (over: Partial<Record<keyof NoticeEntry, unknown>>) => ({ open: 1, title: 'n', content: 'c', ...over }) as NoticeEntry;

  it.each([
    // min, max, installed, shown
    ['', '', '2.17.0', true],
    ['2.17.0', '', '2.17.0', false], // exclusive lower bound
    ['2.16.9', '', '2.17.0', true],
    ['', '2.17.0', '2.17.0', false],
    ['', '2.17.1', '2.17.0', true],
    ['2.16.0', '2.18.0', '2.17.0', true],
    ['2.16.0', '2.17.0', '2.17.0', false],
    ['2.17.0', '2.18.0', '2.17.0', false],
  ])('app window min %j, max %j, installed %j → %s', (min, max, installed, shown) => {
    const control = { notice: [notice({ AppVer_min: min, AppVer_Max: max })] };
    expect(pickNotice(control, { appVersion: installed, osVersion: '13' }) !== null).toBe(shown);
  });

  it.each([
    ['', '14', '13', true],
    ['13', '', '13', false],
    ['12', '13', '13', false],
  ])('device window min %j, max %j, device %j → %s', (min, max, device, shown) => {
    const control = { notice: [notice({ DeviceVer_min: min, DeviceVer_max: max })] };
    expect(pickNotice(control, { appVersion: '2.17.0', osVersion: device }) !== null).toBe(shown);
  });

  it('shows the first remaining entry in list order, skipping inactive ones', () => {
    const off = notice({ open: '0', title: 'off' });
    const late = notice({ title: 'late', AppVer_min: '2.17.0' });
    const first = notice({ title: 'first' });
    const second = notice({ title: 'second' });
    expect(pickNotice({ notice: [off, late, first, second] }, ctx)).toBe(first);
  });
});

describe('updatePromptKind', () => {
  it.each([
    // entry, stored updateIgnoreVersion, kind
    [entry({ compulsion: 1, ignore: 1 }), '2.18.0', 'forced'],
    [entry({ compulsion: '1' }), null, 'forced'],
    [entry({ ignore: 1 }), null, 'ignorable'],
    [entry({ ignore: '1' }), '', 'ignorable'],
    [entry({ ignore: 1 }), '2.18.0', 'suppressed'],
    [entry({ ignore: 1 }), '2.18', 'suppressed'], // same version, other spelling
    [entry({ ignore: 1 }), '2.19.0', 'suppressed'],
    [entry({ ignore: 1 }), '2.17.9', 'ignorable'],
    [entry({ ignore: 1, AppVersion: '2.19.0' }), '2.18.0', 'ignorable'],
    [entry({}), '2.18.0', 'plain'],
    [entry({ ignore: 0 }), '2.19.0', 'plain'],
  ] as const)('%j with %j → %s', (e, ignored, kind) => expect(updatePromptKind(e, ignored)).toBe(kind));

  it('after "不再出現" on 2.18.0 a later 2.19.0 is still offered', () => {
    const control = { update: [entry({ ignore: 1 }), entry({ ignore: 1, AppVersion: '2.19.0' })] };
    const offered = pickUpdate(control, ctx)!;
    expect(offered.AppVersion).toBe('2.19.0');
    expect(updatePromptKind(offered, '2.18.0')).toBe('ignorable');
    expect(updatePromptKind(pickUpdate({ update: [entry({ ignore: 1 })] }, ctx)!, '2.18.0')).toBe('suppressed');
  });
});
