/** The suspension screens' own texts. */

export const T = {
  hint: '請閱讀完以下規範，同意後點擊「我同意」按鈕。',
  rulesHeading: '說明暫停規範',
  agree: '我同意',
  back: '返回',
  notice: '提示',
  error: '錯誤',
  busy: '系統忙碌中，請稍後再試。',
  suspendingNow: '目前網路暫停服務中，無法再次申請暫停。',
  alreadySet: '您已設定暫停時間，無法重複申請。',
  understood: '我了解',
  showPeriod: '查詢我的暫停區間',
  recentResume: '因距離上次網路開通日期小於15天故無法提供暫停服務。',
  expiresSoon: '因網路到期日小於45天，故無法提供暫停服務。可請您至繳費E櫃台完成續繳後，再申辦暫停服務。',

  suspendDate: '暫停日期',
  resumeDate: '開通日期',
  pickSuspend: '請選擇暫停日期',
  pickResume: '請選擇開通日期',
  notes: '注意事項',
  submit: '確認送出',
  submitting: '送出中...',
  confirm: '確認',
  cancel: '取消',
  pickSuspendFirst: '請先選擇暫停日期',
  pickBoth: '請選擇暫停日期與開通日期',
  suspendNotBeforeToday: '暫停日期不得小於今日',
  resumeNotBeforeSuspend: '開通日期不得小於暫停日期',
  /** Resuming on the first day itself would be no suspension at all. */
  atLeastOneDay: '最短暫停日期可設定1天',
  resumeWithinYear: '開通日期不得大於暫停日起算一年',
  confirmTitle: '確認送出',
  confirmQuestion: '請確認是否要設定網路暫停服務？',
  locationFailed: '取得區域資訊失敗，請稍後再試。',
  /** Shown when a refused application carries no description of its own. */
  applyFailed: '暫停申請失敗，請稍後再試。',
  doneRemark: '屆時網路將自動開通不另行通知；',
  doneRule: '於網路開通後，需使用滿15天後方可再次辦理暫停服務。',

  originalSuspend: '原始暫停日期',
  originalResume: '原始開通日期',
  changeSuspend: '調整暫停日期',
  changeResume: '調整開通日期',
  noData: '尚無資料',
  readFailed: '取得暫停資訊失敗，請稍後再試。',
  pickResumeOnly: '請選擇開通日期',
  resumeAfterToday: '開通日期必須大於今日',
  changeFailed: '更新暫停設定失敗，請稍後再試。',
  cancelSuspension: '取消暫停設定',
  cancelling: '取消中...',
  cancelQuestion: '確認要取消目前的暫停時間設定嗎？',
  cancelFailed: '取消暫停設定失敗，請稍後再試。',
  cancelled: '已為您取消此次暫停服務，如仍須暫停請再次申請。',
} as const;

/** The six rules, numbered 1 to 6 on the screen; line breaks are part of the texts. */
export const RULES: readonly string[] = [
  '網路的到期日需大於45天，方可辦理暫停服務。',
  '暫停服務以日為單位，僅能依日期進行設定，無法指定"時間"\n(舉例:如設定10/1暫停，於10/20開通，那網路將會於10/1 00:00開始暫停，並於10/20 00:00恢復網路。)',
  '最短暫停日期可設定1天，最長可設定暫停一年。',
  '暫停期滿後，網路服務將自動開通，不另行通知。',
  '網路開通後，需至少使用滿超過15天，即可再暫停。\n(舉例:10/1網路開通後，下次最快可暫停日期為10/16)。',
  '暫停期間不計算費用，於網路開通後，系統將自動延長使用期限。',
];

export const PERIOD_NOTES: readonly string[] = [
  '暫停日期不得小於今日。',
  '暫停日期須大於前一次開通日期15天以上。',
  '開通日期不得小於暫停日期。',
  '開通日期不得大於暫停日起算一年。',
];

/** The change screen's notes, in their order, for each mode. */
export function changeNotes(withinPeriod: boolean): string[] {
  return [
    withinPeriod ? '目前在暫停期間內，僅可異動開通日期。' : '目前非暫停期間，可異動暫停日期與開通日期。',
    '開通日期必須大於今日。',
    ...(withinPeriod ? [] : ['暫停日期不得小於今日。', '若有調整暫停日期，開通日期不得小於暫停日期。']),
    '開通日期不得大於暫停日起算一年。',
    '網路開通後，需使用滿15天後方可再次辦理暫停服務。',
  ];
}
