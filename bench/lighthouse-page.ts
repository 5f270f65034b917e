// Lighthouse on one page that opens from a history entry's arguments, as a
// push or a reminder's tap opens it: a direct address carries none. Run as
// its own process (the page's server lives in the bench's):
//   tsx bench/lighthouse-page.ts <url> <report.json> <arguments as JSON>
// The arguments are put in the page's history entry before its scripts run,
// in the shape the app's router keeps them.
import { writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, out, args] = process.argv.slice(2);
if (!url || !out || !args) throw new Error('usage: lighthouse-page.ts <url> <report.json> <arguments as JSON>');

const chrome = await chromeLauncher.launch({ chromeFlags: ['--headless=new', '--no-sandbox'] });
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(
    (path: string, usr: string) => {
      if (location.pathname === path && history.state === null) history.replaceState({ usr: JSON.parse(usr), key: 'bench', idx: 0 }, '', location.href);
    },
    new URL(url).pathname,
    args,
  );
  const result = await lighthouse(
    url,
    { formFactor: 'mobile', onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'], output: 'json', logLevel: 'error' },
    undefined,
    page,
  );
  if (!result) throw new Error('lighthouse gave no report');
  writeFileSync(out, typeof result.report === 'string' ? result.report : result.report[0]);
  await browser.disconnect();
} finally {
  chrome.kill();
}
