// Renders the app's pictures: every art/images/NAME.svg becomes
// public/assets/images/NAME.png (at 3x its SVG size, transparent background;
// full-screen pictures, wider than 300, at 2x to keep them light).
// Run after adding or changing a picture: npx tsx scripts/render-images.ts [NAME...]
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { join, basename } from 'node:path';
import { execFileSync } from 'node:child_process';
import { launchBrowser } from '../e2e/harness';

const SRC = 'art/images';
const OUT = 'public/assets/images';
const only = new Set(process.argv.slice(2));

/** Makes a picture lighter with pngquant, where it is installed (apt-get install pngquant). */
function quantize(file: string): void {
  try {
    execFileSync('pngquant', ['--force', '--skip-if-larger', '--quality', '70-95', '--ext', '.png', file], { stdio: 'ignore' });
  } catch {
    // not installed, or no gain: keep the picture as rendered
  }
}

mkdirSync(OUT, { recursive: true });
const browser = await launchBrowser();
const sharp = await browser.newPage({ deviceScaleFactor: 3 });
const large = await browser.newPage({ deviceScaleFactor: 2 });
let n = 0;
for (const file of readdirSync(SRC).filter((f) => f.endsWith('.svg'))) {
  const name = basename(file, '.svg');
  if (only.size && !only.has(name)) continue;
  const svg = readFileSync(join(SRC, file), 'utf8');
  const w = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
  const h = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 48);
  const page = w > 300 ? large : sharp;
  await page.setViewportSize({ width: Math.ceil(w), height: Math.ceil(h) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const out = join(OUT, `${name}.png`);
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true });
  quantize(out);
  n++;
}
await browser.close();
console.log(`rendered ${n} picture(s) into ${OUT}`);
