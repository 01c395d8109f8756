import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
page.on('console', (m) => console.log('console', m.type(), m.text()));
await page.goto('http://127.0.0.1:8899/');
await page.waitForTimeout(3000);
console.log(await page.evaluate(() => [...document.querySelectorAll('link')].map((l) => l.rel + ' ' + l.href).join('\n')));
await browser.close();
