import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('response', (r) => { if (r.status() >= 400) console.log('resp', r.status(), r.url()); if (!/assets|svg/.test(r.url())) console.log('req', r.url()); });
const res = await fetch('http://127.0.0.1:8899/main/api/Auth/MobileAPP/Login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ CustSnOrTel: '0912345678', Identity: 'A123456789', Location: 'taichung' }) });
const body = await res.json();
await page.addInitScript((b) => {
  localStorage.setItem('userInfo', JSON.stringify(b.Custs[0]));
  localStorage.setItem('ContractList', JSON.stringify(b.Custs));
  localStorage.setItem('UserToken', JSON.stringify(b.AuthorizeInfo));
  localStorage.setItem('loginData', JSON.stringify({ phone: '0912345678', id: 'A123456789', region: { zh: '台中', en: 'taichung' } }));
}, body);
await page.goto('http://127.0.0.1:8899/');
await page.waitForTimeout(3000);
await page.screenshot({ path: '/tmp/shots/home-signed.png' });
await browser.close();
