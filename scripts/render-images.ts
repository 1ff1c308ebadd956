// Renders the app's pictures: every art/images/NAME.svg becomes
// public/assets/images/NAME.png (at 3x its SVG size, transparent background).
// Run after adding or changing a picture: npx tsx scripts/render-images.ts [NAME...]
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { join, basename } from 'node:path';
import { launchBrowser } from '../e2e/harness';

const SRC = 'art/images';
const OUT = 'public/assets/images';
const only = new Set(process.argv.slice(2));

mkdirSync(OUT, { recursive: true });
const browser = await launchBrowser();
const page = await browser.newPage({ deviceScaleFactor: 3 });
let n = 0;
for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.size && !only.has(name)) continue;
  const svg = readFileSync(join(SRC, file), 'utf8');
  const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
  const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').first().screenshot({ path: join(OUT, `${name}.png`), omitBackground: true });
  n++;
}
await browser.close();
console.log(`rendered ${n} picture(s) into ${OUT}`);
