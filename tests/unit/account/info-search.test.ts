import { describe, expect, it } from 'vitest';
import {
  apInfoText,
  bandwidthText,
  basicRows,
  datePart,
  deIdentification,
  formatWifiTestData,
  invoiceLines,
  ipInfoText,
  suspensionPeriod,
  wifiTestDialogText,
} from '../../../src/screens/account/info-search';

describe('deIdentification', () => {
  it.each([
    ['', ''],
    ['王', '王'],
    ['王明', '王*'],
    ['王小明', '王*明'],
    ['王王明', '王*明'], // repeated first character: masked by position only
    ['明明明', '明*明'],
    ['歐陽小明', '歐**明'],
    ['歐陽小明華', '歐**明華'],
    ['阿里巴巴巴巴', '阿里***巴'],
    ['ABCDEFG', 'AB***FG'],
    ['𠮷野家', '𠮷*家'], // surrogate pair counts as one character
    ['𠮷𠮷', '𠮷*'],
  ])('%j → %j', (name, masked) => expect(deIdentification(name)).toBe(masked));
});

describe('suspensionPeriod', () => {
  const today = '2024-05-10';
  it.each([
    ['yesterday to today', '2024-05-09', '2024-05-10', { text: '2024/05/09 ~ 2024/05/10', active: true }],
    ['today only', '2024-05-10', '2024-05-10', { text: '2024/05/10 ~ 2024/05/10', active: true }],
    ['ended yesterday', '2024-05-01', '2024-05-09', null],
    ['starts tomorrow', '2024-05-11', '2024-06-30', { text: '2024/05/11 ~ 2024/06/30', active: false }],
    ['date-time texts, late hours', '2024-05-10T23:59:59', '2024-05-10T00:00:00', { text: '2024/05/10 ~ 2024/05/10', active: true }],
    ['slashed dates', '2024/05/01', '2024/5/31', { text: '2024/05/01 ~ 2024/05/31', active: true }],
    ['across a month end', '2024-04-30', '2024-05-10', { text: '2024/04/30 ~ 2024/05/10', active: true }],
    ['no start', null, '2024-05-31', null],
    ['no end', '2024-05-01', undefined, null],
    ['empty texts', '', '', null],
    ['not a date', 'soon', '2024-05-31', null],
    ['no such day', '2024-02-30', '2024-05-31', null],
  ])('%s', (_name, start, end, period) => expect(suspensionPeriod(start, end, today)).toEqual(period));

  it('compares with the given day, not the clock', () => {
    expect(suspensionPeriod('2024-05-01', '2024-05-31', '2024-06-01')).toBeNull();
    expect(suspensionPeriod('2024-05-01', '2024-05-31', '2024-04-30')?.active).toBe(false);
    expect(suspensionPeriod('2024-05-01', '2024-05-31', 'bad')).toBeNull();
  });
});

describe('datePart and bandwidthText', () => {
  it.each([
    ['2020-03-01T00:00:00', '2020-03-01'],
    ['2020-03-01', '2020-03-01'],
    ['', ''],
    [null, ''],
    [20200301, ''],
  ])('datePart(%j) = %j', (v, out) => expect(datePart(v)).toBe(out));

  it.each([
    [{ DownloadBandwidth: '300M', UploadBandwidth: '100M' }, '下行 300M / 上行 100M'],
    [{ DownloadBandwidth: 1000, UploadBandwidth: 600 }, '下行 1000 / 上行 600'],
    [{ DownloadBandwidth: '300M' }, '下行 300M / 上行 -'],
    [undefined, '下行 - / 上行 -'],
    [null, '下行 - / 上行 -'],
  ])('bandwidthText(%j) = %j', (info, out) => expect(bandwidthText(info)).toBe(out));
});

describe('IP and router dialogs', () => {
  const tail = '子網路遮罩   /255.255.255.0 \n';
  const dns = 'DNS1    /8.8.8.8 \nDNS2   /1.1.1.1 \n';

  it.each([
    ['192.168.37.15', 'IP位置   /192.168.37.15 \n' + tail + '預設閘道   /192.168.37.254 \n' + dns],
    ['10.1.2.3', 'IP位置   /10.1.2.3 \n' + tail + '預設閘道   /192.168.2.254 \n' + dns],
    ['', 'IP位置   /無 \n' + tail + '預設閘道   /無 \n' + dns],
    [null, 'IP位置   /無 \n' + tail + '預設閘道   /無 \n' + dns],
    [undefined, 'IP位置   /無 \n' + tail + '預設閘道   /無 \n' + dns],
    ['10.1', 'IP位置   /10.1 \n' + tail + '預設閘道   /無 \n' + dns],
  ])('ipInfoText(%j)', (ip, text) => expect(ipInfoText(ip, '8.8.8.8', '1.1.1.1')).toBe(text));

  it.each([
    [
      { d_ap_userid: 'admin', d_ap_userpwd: 'pw-1', d_ap_ssid: 'Home', d_ap_key: 'key-1' },
      '分享器登入帳號   /admin \n分享器登入密碼   /pw-1 \nSSID   /Home \nWIFI密碼   /key-1 \n',
    ],
    [{ d_ap_userid: '', d_ap_ssid: 'Home' }, '分享器登入帳號   /無 \n分享器登入密碼   /無 \nSSID   /Home \nWIFI密碼   /無 \n'],
  ])('apInfoText(%j)', (contract, text) => expect(apInfoText(contract)).toBe(text));
});

describe('speed-test dialog', () => {
  const office = { TestLocation: '客廳', SpeedDownload: '280', SpeedUpload: '95', DbValue: '-45', Quality: '良好', Note: '建議重開分享器' };
  const room = { TestLocation: '臥室', SpeedDownload: 120, SpeedUpload: 40, DbValue: -70, Quality: '普通', Note: '-' };
  const officeText = '【客廳】\n下載/上傳：280/95\ndb數值：-45\n網路品質：良好\n';
  const roomText = '【臥室】\n下載/上傳：120/40\ndb數值：-70\n網路品質：普通\n';

  it('formats one text per entry, skipping holes', () => {
    expect(formatWifiTestData([office, null, room])).toEqual([officeText, roomText]);
  });

  it.each([
    ['the first note after a blank and a line break', [office, room], officeText + '\n' + roomText + ' \n💡建議重開分享器'],
    ['no light bulb when the first note is "-"', [room, office], roomText + '\n' + officeText + ' '],
    ['a single entry', [room], roomText + ' '],
    ['no light bulb for a missing note', [{ ...office, Note: undefined }], officeText + ' '],
    ['an empty list', [], '無測速結果'],
  ])('%s', (_name, list, text) => expect(wifiTestDialogText(list)).toBe(text));
});

describe('the basic table', () => {
  const contract = {
    d_cu_no: 'TP00023456',
    d_cu_nam: '陳大文',
    d_cu_id: '暫停',
    build_nam: '大安華廈',
    d_cu_add: '台北市大安區信義路三段1號',
    d_cu_birc: '2024-05-01T00:00:00',
    d_cu_birn: '2026-04-30T00:00:00',
  };
  const head = [
    { label: '客戶編號', value: 'TP00023456' },
    { label: '客戶姓名', value: '陳*文' },
    { label: '使用狀況', value: '暫停' },
  ];
  const tail = [
    { label: '社區名稱', value: '大安華廈' },
    { label: '申裝地址', value: '台北市大安區信義路三段1號' },
    { label: '上網速率', value: '300M/100M' },
    { label: '起始日', value: '2024-05-01' },
    { label: '到期日', value: '2026-04-30', highlight: true },
    { label: '其他', value: '', buttons: true },
  ];

  it.each([
    [
      'a period under way, highlighted',
      '暫停',
      { period: { text: '2026/01/01 ~ 2026/01/20', active: true }, unread: false },
      [{ label: '暫停日期', value: '2026/01/01 ~ 2026/01/20', highlight: true }],
    ],
    [
      'a period to come, plain',
      '用機',
      { period: { text: '2026/02/01 ~ 2026/02/10', active: false }, unread: false },
      [{ label: '暫停日期', value: '2026/02/01 ~ 2026/02/10', highlight: false }],
    ],
    [
      'a suspended contract whose lookup failed says so',
      '暫停',
      { period: null, unread: true },
      [{ label: '暫停日期', value: '目前無法取得暫停期間' }],
    ],
    ['a contract in use whose lookup failed has no period row', '用機', { period: null, unread: true }, []],
    ['no period: no row', '暫停', { period: null, unread: false }, []],
  ])('%s', (_, state, found, period) => {
    const rows = basicRows({ ...contract, d_cu_id: state }, '300M/100M', found);
    expect(rows).toEqual([...head.slice(0, 2), { label: '使用狀況', value: state }, ...period, ...tail]);
  });

  it('a number shows as its digits, missing fields empty', () => {
    const rows = basicRows({ d_cu_no: 12, d_cu_nam: null }, '-', { period: null, unread: false });
    expect(rows.map((r) => r.value)).toEqual(['12', '', '', '', '', '-', '', '', '']);
  });

  it('an opened invoice lists its five lines in order', () => {
    expect(invoiceLines({ InvoiceSn: 'AB12345678', Payment: '信用卡', OrderSn: 'O-1', Code: 'C9', Amount: '899' })).toEqual([
      ['發票號碼', 'AB12345678'],
      ['付款方式', '信用卡'],
      ['訂單編號', 'O-1'],
      ['客戶識別碼', 'C9'],
      ['金額', '899'],
    ]);
  });
});
