/** The texts of the time-control screens. */

export const TITLE = '上網時段設定';

export const CREATE_TEXTS = {
  differ: '兩次密碼輸入不同，請重新確認，謝謝',
  tooShort: '密碼長度輸入長度不足 4 碼，請重新確認，謝謝',
  badForm: '密碼輸入格式錯誤，請重新確認，謝謝',
  done: '設定成功',
  failed: '設定錯誤，請重新確認，謝謝',
} as const;

export const WRONG_PASSWORD = '密碼輸入錯誤';
/** The unlock got an answer it cannot read: nothing says the password was right or wrong. */
export const UNLOCK_UNREADABLE = '目前無法解鎖，請稍後再試';

export const CHANGE_TEXTS = {
  oldEmpty: '請輸入原始異動密碼',
  newEmpty: '請輸入新異動密碼',
  againEmpty: '請再次輸入新異動密碼',
  tooShort: '密碼長度至少為四碼',
  differ: '輸入密碼不一致',
  done: '設定成功',
  /** No answer, a server fault or an unreadable answer: the old password was not judged. */
  unavailable: '目前無法變更異動密碼，請稍後再試',
} as const;

export const SAVE_TEXTS = {
  done: '異動成功',
  failed: '異動失敗',
  leave: '您所編輯的控管時間尚未儲存，確定返回上層?',
} as const;

export const INTRO_1 = '上網時段設定服務，讓您輕鬆安排上網時間！';
export const INTRO_2 = '設定以每小時為單位，以7天為週期，使用者可指定週一至週日任何時段，依照需求做不同的設定。';
export const TAKES_EFFECT = '時段控管的設定在異動後的1個小時生效。';
export const MAIN_UNIT_ONLY = '目前系統僅開放主機的線上時段管理功能，分機部分暫不提供，有需求者請連繫Torvia客服單位受理。';

export const FORGET_TEXTS = {
  title: '忘記異動密碼',
  intro: '為保護登記者之權益，請您來電客服中心待核對身份後將為您進行處理，謝謝。',
  choose: '請選擇以下聯絡電話或留下其它聯絡電話，我們將盡快與您聯絡，謝謝。',
  other: '其它電話或取消',
  ask: '請輸入您其他聯絡電話',
  askAgain: '請另外輸入您的聯絡電話',
  prefill: '手機或市話',
  send: '送出',
  cancel: '取消',
  received: '已收到您的問題諮詢，稍後將有客服人員與您聯繫，謝謝。',
  failed: '很抱歉，我們遇到一些技術問題，請稍後再嘗試。',
} as const;
