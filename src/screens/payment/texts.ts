/** Texts of the payment screens shared by more than one of them. */
export const TIPS_TITLE = '貼心提醒';
export const RENEWAL_TIP = '續約申辦TorviaDuvo(門號+光纖)，替您年省近萬元。';
export const RENEWAL_LINK = '專人立即諮詢';
export const NOT_BILLED = '目前尚未出帳';
/** The barcodes could not be read: never "nothing billed", which would tell someone who owes that nothing is due. */
export const STORE_UNREADABLE = '目前無法讀取繳費條碼，請稍後再試';
/** The phone's storage refused the barcodes: nothing was saved. */
export const BARCODE_NOT_KEPT = '手機儲存空間不足，條碼未能儲存，請清出空間後再試一次。';
export const ATM_UNREADABLE = '目前無法讀取轉帳資訊，請稍後再試';
