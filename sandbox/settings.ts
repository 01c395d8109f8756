/** Where the live database and the push hub answer; the site itself unless told otherwise. */
export interface LiveOrigins {
  database: string;
  push: string;
}

/** The settings.json of a deployment whose every outside service is this sandbox. */
export function sandboxSettings(origin: string, live: LiveOrigins = { database: origin, push: origin }): Record<string, unknown> {
  const web = `${origin}/web`;
  return {
    mainApiBase: `${origin}/main/api`,
    notifyApiBase: `${origin}/notify/api`,
    communityApiBase: `${origin}/community/api`,
    remoteConfigUrl: `${live.database}/rtdb`,
    customerServicePhone: '0422580000',
    customerServicePhoneLocal: '2258-0000',
    formBaseUrl: `${web}/form/`,
    renewalFormUrl: `${web}/renewal`,
    officialSiteUrl: `${web}/site`,
    fanPageUrl: `${web}/fanpage`,
    lineServiceUrl: `${web}/line`,
    serviceMailAddress: 'service@torvia.example',
    termsUrl: `${web}/terms`,
    privacyUrl: `${web}/privacy`,
    helpUrl: `${web}/help`,
    reviewFallbackUrl: `${web}/review`,
    storeUrl: `${web}/store`,
    hearthlyLaunchUrl: `${web}/hearthly`,
    speedTestPageUrl: `${web}/speedtest`,
    articlePageBase: `${web}/article/`,
    primaryDnsAddress: '8.8.8.8',
    secondaryDnsAddress: '1.1.1.1',
    engineRoomHosts: ['10.20.0.1', '10.20.0.2', '10.20.0.3'],
    outsideLineHost: '8.8.8.8',
    pushHubUrl: `${live.push}/push`,
    deviceBridgeUrl: `${origin}/device`,
    analyticsUrl: `${origin}/analytics`,
  };
}
