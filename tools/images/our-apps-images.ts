// Draws the sample other-apps tiles (gold on cream, the sura's name in
// Ruqaa script) by rendering them in Chromium, since Arabic shaping needs a
// real text engine. Run: npm run images:our-apps
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromiumArgs, findChromium, NO_CHROMIUM_MESSAGE } from '../browser/chromium';
import { SAMPLE_OTHER_APPS } from '../../src/platform/support/sample-other-apps';

const root = path.resolve(import.meta.dirname, '../..');
const outDir = path.join(root, 'public/assets/our_apps_images');

/**
 * The font travels inside the page as base64, because a page filled through setContent has no file
 * location against which a relative font URL could resolve.
 */
function fontData(file: string): string {
  return readFileSync(path.join(root, 'node_modules/@fontsource', file)).toString('base64');
}

/**
 * The border counts within the 240 pixels because of border-box. Each star is a 70 pixel square
 * turned by 45 degrees and pushed 24 pixels past a corner, where `overflow: hidden` clips it; a
 * name too wide for the tile is clipped too, since nowrap keeps it on one line.
 */
function tileHtml(name: string): string {
  const ruqaa = fontData('aref-ruqaa/files/aref-ruqaa-arabic-700-normal.woff2');
  const naskh = fontData('noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2');
  return `<!doctype html><html dir="rtl"><head><style>
    @font-face { font-family: R; src: url(data:font/woff2;base64,${ruqaa}); }
    @font-face { font-family: N; src: url(data:font/woff2;base64,${naskh}); }
    html, body { margin: 0; }
    .tile { width: 240px; height: 240px; box-sizing: border-box; background: #FBF8EE;
      border: 10px solid #EEAF01; border-radius: 28px; display: flex; flex-direction: column;
      align-items: center; justify-content: center; position: relative; overflow: hidden; }
    .tile::before { content: ''; position: absolute; inset: 12px; border: 2px solid #FFD767; border-radius: 16px; }
    .star { position: absolute; width: 70px; height: 70px; background: #FFD767; opacity: .35; }
    .star.a { top: -24px; left: -24px; transform: rotate(45deg); }
    .star.b { bottom: -24px; right: -24px; transform: rotate(45deg); }
    .label { font-family: N; font-size: 26px; color: #B07F00; line-height: 1.2; }
    .name { font-family: R; font-size: 64px; color: #C08A00; line-height: 1.3; white-space: nowrap; }
  </style></head><body><div class="tile"><div class="star a"></div><div class="star b"></div>
    <div class="label">سورة</div><div class="name">${name}</div></div></body></html>`;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_MESSAGE);
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  // The viewport has the tile's exact size, and the page's margins are zero, so the tile fills it.
  const page = await browser.newPage({ viewport: { width: 240, height: 240 } });
  for (const [number, name] of SAMPLE_OTHER_APPS) {
    await page.setContent(tileHtml(name));
    // Waiting for the fonts keeps the screenshot from catching the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    // Padding to three digits turns sura 7 into sura_007.png.
    const file = path.join(outDir, `sura_${String(number).padStart(3, '0')}.png`);
    // Without omitBackground the browser's white page would show outside the rounded corners; with
    // it those pixels stay transparent.
    await page.locator('.tile').screenshot({ path: file, omitBackground: true });
    console.log(`wrote ${path.relative(root, file)}`);
  }
  await browser.close();
}

await main();
