/**
 * Every path of the three services, in one place. Path values are percent-encoded so that
 * outside data can never change which resource is addressed.
 */
const e = encodeURIComponent;

export const MainApi = {
  refresh: '/Token/MobileAPP/Refresh',
  login: '/Auth/MobileAPP/Login',
  paymentCase: (region: string, cust: string) => `/MobileAPP/Location/${e(region)}/CustSn/${e(cust)}/PaymentCase`,
  continuedToPayInfo: (region: string, cust: string) => `/MobileAPP/Location/${e(region)}/CustSn/${e(cust)}/ContinuedToPayInfo`,
  atm: (region: string, cust: string) => `/MobileAPP/Location/${e(region)}/CustSn/${e(cust)}/ATM`,
  timeControlValid: (region: string, cust: string) => `/MobileAPP/City/${e(region)}/Cust/${e(cust)}/TimeControlValid`,
  timeControl: (region: string, cust: string) => `/MobileAPP/City/${e(region)}/Cust/${e(cust)}/TimeControl`,
  timeControlPassword: (cityOrRegion: string, cust: string) => `/MobileAPP/City/${e(cityOrRegion)}/Cust/${e(cust)}/TimeControlPassword`,
  timeControlPasswordForget: (region: string, cust: string) => `/MobileAPP/Location/${e(region)}/Cust/${e(cust)}/TimeControlPasswordForget`,
  invoiceInfoTop: (region: string, cust: string) => `/MobileAPP/City/${e(region)}/Cust/${e(cust)}/InvoiceInfoTop`,
  wifiTestLog: (region: string, cust: string) => `/MobileAPP/Location/${e(region)}/Cust/${e(cust)}/WiFiTestLog`,
  registerDevice: '/MobileAPP/RegisterDevice',
  communityOfflineStatus: '/MobileAPP/CommunityOfflineStatus',
  repairRequest: (region: string, cust: string, type: string | number) =>
    `/MobileAPP/Location/${e(region)}/Cust/${e(cust)}/Type/${e(String(type))}/RepairRequest`,
  /** The query is one `CustomerIds` pair per customer number, each value percent-encoded. */
  custIsInAMonth: (region: string, customerIds: string[]) =>
    `/MobileAPP/Location/${e(region)}/CustIsInAMonth?${customerIds.map((id) => `CustomerIds=${e(id)}`).join('&')}`,
  googleCommentMapping: (regionName: string) => `/MobileAPP/DispatchAreaCity/${e(regionName)}/GoogleCommentMapping`,
  locationFromCity: '/Complain/GetLocationFromDispatchAreaCityName',
  suspendInformation: (location: string, cust: string) =>
    `/Cust/Location/${e(location)}/CustomerSn/${e(cust)}/SuspendInternetServiceInformation`,
  applySuspend: '/Cust/ApplyCustomerSuspendInternetService',
  resumeSuspend: '/Cust/ResumeCustomerSuspendInternetService',
  cancelSuspend: '/Cust/CancelCustomerSuspendInternetService',
} as const;

export const NotifyApi = {
  statistic: (region: string, cust: string) => `/v1/Locations/${e(region)}/Cust/${e(cust)}/NotifyBoxStatistic`,
  notifications: (region: string, cust: string) => `/v1/Locations/${e(region)}/Cust/${e(cust)}/Notifications`,
  click: (region: string, cust: string) => `/v1/Locations/${e(region)}/Cust/${e(cust)}/NotificationsClick`,
  allClick: (region: string, cust: string) => `/v1/Locations/${e(region)}/Cust/${e(cust)}/NotifyBoxAllClick`,
  delete: (region: string, cust: string) => `/v1/Locations/${e(region)}/Cust/${e(cust)}/NotificationsDelete`,
} as const;

export const CommunityApi = {
  /** Spelled with one "m", as the partner service names it. */
  articleList: '/v3/Committee/ComitteeArticleList_Anonymous',
} as const;
