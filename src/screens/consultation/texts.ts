/** Texts of the consultation screen and its popups. */
export const T = {
  title: '一鍵諮詢',
  back: '返回',
  engine: '機房',
  client: '用戶端',
  running: '執行中',
  abnormal: '異常',
  busy: '目前系統忙碌中',
  retryOr: '請稍後再試或',
  callCust: '聯絡客服',
  offline: '請確認連線狀況',
  networkCard: '網路諮詢',
  networkLine: '上網相關問題、網路障礙排除協助、其他網路應用等諮詢',
  accountCard: '帳務諮詢',
  accountLine: '續約繳費諮詢、其他帳務服務諮詢',
  suspendCard: '暫停服務',
  suspendLine: '暫停申請、異動申請',
  robot: '客服機器人',
  address: '您的申裝地址',
  serviceTime: '服務時間',
  weekdays: '週一至週五 09:00-24:00',
  holidays: '例假日 09:00-22:00',
  dayHeading: '方便與您聯繫日期',
  slotHeading: '方便與您聯繫時段(可複選)',
  next: '繼續',
  contactIntro: '請選擇以下聯絡電話或留下其他聯絡電話，我們將盡快與您聯絡，謝謝。',
  other: '其他',
  previous: '上一步',
  done: '完成',
  close: '關閉',
  noDay: '尚未選擇日期',
  noSlot: '尚未選擇聯繫時段',
  noPhone: '尚未選擇或填入聯絡電話',
  failed: '報修失敗',
  error: '發生錯誤',
  questionSheet: '請選擇問題種類',
  cancel: '取消',
  selfHelpQuestion: '執行以上步驟後，請問您是否能順利上網？',
  no: '否',
  yes: '是',
  serviceSheet: '請選擇服務項目',
  applySuspend: '我要申請暫停',
  adjustSuspend: '暫停區間調整',
  hintTitle: '提示',
  notSuspended: '目前網路為用機中，並未辦理暫停服務。',
  adjustTitle: '異動申請',
  lookupTitle: '錯誤',
  lookupFailed: '查詢暫停狀態失敗，請稍後再試。',
} as const;

/** "已收到您的諮詢登記我們將於 03/5 早上 09:00 - 12:00 儘快與您聯繫，謝謝。" */
export function receivedText(day: string, slots: string): string {
  return `已收到您的諮詢登記我們將於 ${day} ${slots} 儘快與您聯繫，謝謝。`;
}

/** The question asked before the suspension end date is moved. */
export function adjustText(endDate: string): string {
  return `您的網路開通日預設為(${endDate})，是否要調整開通日期？`;
}
