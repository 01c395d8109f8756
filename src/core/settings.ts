/** Runtime settings of a deployment, read from settings.json next to index.html. */
export interface Settings {
  mainApiBase: string;
  notifyApiBase: string;
  communityApiBase: string;
  remoteConfigUrl: string;
  customerServicePhone: string;
  customerServicePhoneLocal: string;
  formBaseUrl: string;
  renewalFormUrl: string;
  officialSiteUrl: string;
  fanPageUrl: string;
  lineServiceUrl: string;
  serviceMailAddress: string;
  termsUrl: string;
  privacyUrl: string;
  helpUrl: string;
  reviewFallbackUrl: string;
  storeUrl: string;
  hearthlyLaunchUrl: string;
  speedTestPageUrl: string;
  articlePageBase: string;
  primaryDnsAddress: string;
  secondaryDnsAddress: string;
  engineRoomHosts: string[];
  outsideLineHost: string;
  firebase?: Record<string, unknown>;
  pushHubUrl?: string;
  deviceBridgeUrl?: string;
  analyticsUrl?: string;
}

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string' && v.trim() !== '';
const isUrl: Check = (v) => isText(v) && /^https?:\/\//i.test(v as string);
const isIpv4 = (v: unknown) => typeof v === 'string' && /^(\d{1,3})(\.\d{1,3}){3}$/.test(v) && v.split('.').every((p) => Number(p) <= 255);
const isHost: Check = (v) => isText(v) && /^[A-Za-z0-9.-]+$/.test(v as string);
const isMail: Check = (v) => isText(v) && /^[^@\s]+@[^@\s]+$/.test(v as string);
const isPhone: Check = (v) => isText(v) && /^[0-9+()\- ]+$/.test(v as string);

const required: Record<string, Check> = {
  mainApiBase: isUrl,
  notifyApiBase: isUrl,
  communityApiBase: isUrl,
  remoteConfigUrl: isUrl,
  customerServicePhone: isPhone,
  customerServicePhoneLocal: isPhone,
  formBaseUrl: isUrl,
  renewalFormUrl: isUrl,
  officialSiteUrl: isUrl,
  fanPageUrl: isUrl,
  lineServiceUrl: isUrl,
  serviceMailAddress: isMail,
  termsUrl: isUrl,
  privacyUrl: isUrl,
  helpUrl: isUrl,
  reviewFallbackUrl: isUrl,
  storeUrl: isUrl,
  hearthlyLaunchUrl: isUrl,
  speedTestPageUrl: isUrl,
  articlePageBase: isUrl,
  primaryDnsAddress: isIpv4,
  secondaryDnsAddress: isIpv4,
  engineRoomHosts: (v) => Array.isArray(v) && v.length === 3 && v.every(isIpv4),
  outsideLineHost: isHost,
};

const optional: Record<string, Check> = {
  firebase: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  pushHubUrl: isUrl,
  deviceBridgeUrl: isUrl,
  analyticsUrl: isUrl,
};

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problems: string[] };

/** Checks every key; each missing or malformed one is named in `problems`. */
export function validateSettings(raw: unknown): SettingsResult {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return { ok: false, problems: ['settings.json: not a JSON object'] };
  }
  const record = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, check] of Object.entries(required)) {
    if (!(key in record)) problems.push(`${key}: missing`);
    else if (!check(record[key])) problems.push(`${key}: malformed`);
  }
  for (const [key, check] of Object.entries(optional)) {
    if (key in record && record[key] !== null && !check(record[key])) problems.push(`${key}: malformed`);
  }
  if (problems.length) return { ok: false, problems };
  return { ok: true, settings: record as unknown as Settings };
}

/**
 * Reads and validates settings.json from the folder of index.html. XMLHttpRequest rather than
 * fetch: the first fetch() of a page costs tens of milliseconds of main thread on a slow phone,
 * and here it would sit in front of the first screen.
 */
export function loadSettings(url = 'settings.json'): Promise<SettingsResult> {
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('GET', url);
    xhr.onload = () => {
      if (xhr.status < 200 || xhr.status >= 300) return resolve({ ok: false, problems: [`settings.json: HTTP ${xhr.status}`] });
      let raw: unknown;
      try {
        raw = JSON.parse(xhr.responseText);
      } catch {
        return resolve({ ok: false, problems: ['settings.json: not valid JSON'] });
      }
      resolve(validateSettings(raw));
    };
    xhr.onerror = () => resolve({ ok: false, problems: ['settings.json: could not be loaded'] });
    xhr.send();
  });
}

let current: Settings | null = null;

export function setSettings(settings: Settings): void {
  current = settings;
}

export function settings(): Settings {
  if (!current) throw new Error('settings not loaded');
  return current;
}
