import { describe, expect, it } from 'vitest';
import { REFERRAL_MESSAGE, applicationFormLink, referralLink } from '../../../src/screens/home/recommend';

const base = 'https://forms.example/web/';
const tail = '&utm_source=crmapp&utm_medium=button&utm_campaign=recommend';

describe('referralLink', () => {
  it.each([
    ['12345678', `${base}isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=12345678${tail}`],
    ['A0012', `${base}isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=A0012${tail}`],
    // Anything odd in the number stays inside its own value.
    ['1&utm_source=x', `${base}isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=1%26utm_source%3Dx${tail}`],
    ['12 34#', `${base}isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=12%2034%23${tail}`],
    ['', `${base}isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=${tail}`],
  ])('customer number %j', (no, link) => expect(referralLink(base, no)).toBe(link));

  it('adds the missing slash of a base address', () => {
    expect(referralLink('https://forms.example/web', '1')).toBe(
      `https://forms.example/web/isp_v4/ispform_191104.html?type=mgm_link&x4=recommand&Referrer=1${tail}`,
    );
  });

  it('keeps its query keys apart when parsed', () => {
    const url = new URL(referralLink(base, '9&x4=evil'));
    expect([...url.searchParams.keys()]).toEqual(['type', 'x4', 'Referrer', 'utm_source', 'utm_medium', 'utm_campaign']);
    expect(url.searchParams.get('Referrer')).toBe('9&x4=evil');
  });
});

describe('applicationFormLink', () => {
  it('encodes the campaign as UTF-8', () => {
    expect(applicationFormLink(base)).toBe(
      `${base}isp_v4/ispform_191104.html?type=web&utm_source=crmapp&utm_medium=button&utm_campaign=%E7%B7%9A%E4%B8%8A%E7%94%B3%E8%A3%9D`,
    );
  });
});

describe('REFERRAL_MESSAGE', () => {
  it('is the share text with its full-width punctuation', () => {
    expect(REFERRAL_MESSAGE).toBe(
      '嗨\uFF5E推薦你申裝Torvia寬頻\uFF0C只要月均 $370\uFF0C又快又穩\uFF0C推薦人填我再送免費上網 30 天喔\uFF01',
    );
  });
});
