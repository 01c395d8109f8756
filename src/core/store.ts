/**
 * The app state: one store every screen reads and changes only through its named operations.
 * Storage-backed operations take no payload: they re-read their key, so a screen writes the
 * key first and then calls the operation.
 */
import { defineStore } from 'pinia';
import type { ChatRobot, Contract, LoginData, SavedBarcode } from './records';
import { readSavedBarcode } from './stored/payment';
import { readContractList, readLastUpdateTime, readSignedInContract, readSignedInLoginData } from './stored/session';
import type { WifiTestRecord } from './stored/wifi-test';

export { APP_VERSION } from './version';
import { APP_VERSION } from './version';

export interface TimeData {
  day: unknown;
  dayTime: unknown;
}

export const useAppStore = defineStore('app', {
  state: () => ({
    Version: APP_VERSION,
    NowAccount: null as Contract | null,
    UserInfo: null as Contract | null,
    LoginData: null as LoginData | null,
    ContractList: null as Contract[] | null,
    OnLineStatus: true,
    PayObj: null as Record<string, unknown> | null,
    TimeData: '' as TimeData | string,
    RecommendCoverImg: null as string | null,
    TimeSettingLogin: '',
    SaveBarcode: null as SavedBarcode | null,
    brightnessVal: null as number | null,
    backButtonPrevent: false,
    LastUpdateTime: '',
    /** The test record last chosen in the record list. */
    WiFiTestRecordDetail: null as WifiTestRecord | null,
    chatRobot: null as ChatRobot | null,
  }),
  getters: {
    LoginStatus: (s): boolean => s.UserInfo !== null && Array.isArray(s.ContractList) && s.ContractList.length > 0,
    MoreAccount: (s): boolean => s.ContractList !== null && s.ContractList.length > 1,
    ContractListCuNoStr: (s): string => (s.ContractList ?? []).map((c) => c.d_cu_no).join(','),
    isChatRobotOpen: (s): boolean => s.chatRobot !== null && s.chatRobot.open === true,
  },
  actions: {
    setNowAccount(contract: Contract | null) {
      this.NowAccount = contract;
    },
    setUserInfo() {
      this.UserInfo = readSignedInContract();
    },
    setLoginData() {
      this.LoginData = readSignedInLoginData();
    },
    setContractList() {
      this.ContractList = readContractList();
    },
    setSaveBarcode() {
      this.SaveBarcode = readSavedBarcode();
    },
    setLastUpdateTime() {
      this.LastUpdateTime = readLastUpdateTime();
    },
    toggleOnLineStatus(online: boolean) {
      this.OnLineStatus = online;
    },
    setBackButtonPrevent(prevent: boolean) {
      this.backButtonPrevent = prevent;
    },
    setPayObj(v: Record<string, unknown> | null) {
      this.PayObj = v;
    },
    setTimeData(v: TimeData | string) {
      this.TimeData = v;
    },
    setRecommendCoverImg(v: string | null) {
      this.RecommendCoverImg = v;
    },
    setTimeSettingLogin(v: string) {
      this.TimeSettingLogin = v;
    },
    setBrightnessVal(v: number | null) {
      this.brightnessVal = v;
    },
    setWiFiTestRecordDetail(v: WifiTestRecord | null) {
      this.WiFiTestRecordDetail = v;
    },
    setChatRobot(v: ChatRobot | null) {
      this.chatRobot = v;
    },
  },
});

/** The message-box module (`pushNotification/...`). */
export const usePushNotification = defineStore('pushNotification', {
  state: () => ({
    hasNewNotification: false,
    msgList: [] as import('./records').NotificationEntry[],
    nextUrl: null as string | null,
    unClickNum: 0,
    isShowEditPopup: false,
  }),
  actions: {
    setHasNewNotification(v: boolean) {
      this.hasNewNotification = v;
    },
    setMsgList(v: import('./records').NotificationEntry[]) {
      this.msgList = v;
    },
    setNextUrl(v: string | null) {
      this.nextUrl = v;
    },
    setUnClickNum(v: number) {
      this.unClickNum = v;
    },
    setIsShowEditPopup(v: boolean) {
      this.isShowEditPopup = v;
    },
    /** Pulses `hasNewNotification` so observers see true and then false. */
    triggerNotification() {
      this.setHasNewNotification(true);
      setTimeout(() => this.setHasNewNotification(false), 0);
    },
  },
});
