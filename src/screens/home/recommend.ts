/** The personal referral link and the online application form link. */

const FORM_PAGE = 'isp_v4/ispform_191104.html';

export const REFERRAL_MESSAGE = '嗨～推薦你申裝Torvia寬頻，只要月均 $370，又快又穩，推薦人填我再送免費上網 30 天喔！';

function formLink(formBaseUrl: string, query: Array<[string, string]>): string {
  const base = formBaseUrl.endsWith('/') ? formBaseUrl : `${formBaseUrl}/`;
  const parts = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${base}${FORM_PAGE}?${parts.join('&')}`;
}

/**
 * Referral link for the first contract's customer number. The number is percent-encoded too:
 * ordinary numbers come out unchanged, anything odd cannot add or break query keys.
 */
export function referralLink(formBaseUrl: string, customerNumber: string): string {
  return formLink(formBaseUrl, [
    ['type', 'mgm_link'],
    ['x4', 'recommand'],
    ['Referrer', typeof customerNumber === 'string' ? customerNumber : ''],
    ['utm_source', 'crmapp'],
    ['utm_medium', 'button'],
    ['utm_campaign', 'recommend'],
  ]);
}

/** The More list's "線上申裝" entry. */
export function applicationFormLink(formBaseUrl: string): string {
  return formLink(formBaseUrl, [
    ['type', 'web'],
    ['utm_source', 'crmapp'],
    ['utm_medium', 'button'],
    ['utm_campaign', '線上申裝'],
  ]);
}
