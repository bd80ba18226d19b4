/**
 * Renders the app icon, adaptive icon and splash picture from the logo's SVG
 * with Chromium. Run it after changing the artwork: npm run artwork
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../browser/chromium';

const images = join(__dirname, '..', '..', 'assets', 'images');
const logo = readFileSync(join(images, 'logo.svg'), 'utf8');
/**
 * Without its text the logo is cropped to the 40 by 40 units that start at (4, 4). Dropping width
 * and height leaves the size to the CSS. The second replace needs that exact attribute text in
 * logo.svg: on any other spelling it changes nothing and raises no error.
 */
const mark = logo.replace(/<text[\s\S]*?<\/text>/, '').replace('viewBox="0 0 148 48" width="148" height="48"', 'viewBox="4 4 40 40"');

const targets = [
  { file: 'icon.png', size: 1024, art: mark, scale: 0.62, background: '#01224B' },
  { file: 'adaptive-icon.png', size: 1024, art: mark, scale: 0.42, background: 'transparent' },
  { file: 'splash.png', size: 1024, art: logo, scale: 0.8, background: 'transparent' },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const target of targets) {
      const page = await browser.newPage({ viewport: { width: target.size, height: target.size } });
      // The art's width in whole pixels: 1024 * 0.62 = 634.88 gives 635 for the icon.
      const side = Math.round(target.size * target.scale);
      await page.setContent(
        `<html><body style="margin:0;background:${target.background};display:flex;align-items:center;justify-content:center;height:100vh">` +
          `<div style="width:${side}px">${target.art.replace('<svg ', '<svg style="width:100%;height:auto" ')}</div></body></html>`,
      );
      // Chromium paints a white page by default, so a transparent target needs omitBackground to
      // keep its alpha channel.
      await page.screenshot({ path: join(images, target.file), omitBackground: target.background === 'transparent' });
      await page.close();
      console.log(`wrote assets/images/${target.file}`);
    }
  } finally {
    // Runs after a failed target too, so that no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
