/** The saved convenience-store barcodes as the home popup and the store payment screen draw them. */
import type { SavedBarcode } from './records';
import { text as txt } from './parse';

export interface BarcodeLine {
  value: string;
  caption: string;
}

/** The three barcodes of the payment popup with their captions. */
export function barcodeLines(record: SavedBarcode): BarcodeLine[] {
  const code1 = txt(record.code1);
  const code2 = txt(record.code2);
  return [
    { value: code1, caption: `代收代碼:${code1 ? code1.slice(-3) : ''}` },
    { value: code2, caption: `代號:${code2 ? code2.slice(2, 7) : ''} 客戶編號:${txt(record.d_cu_no)}` },
    {
      value: txt(record.code3),
      caption: `列帳年月:${txt(record.ym)} 校對碼:${txt(record.sn)} 應繳金額:${txt(record.f_amount)}`,
    },
  ];
}
