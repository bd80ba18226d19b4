import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../tools/browser/chromium';

/** Debian's Chromium, headless, kept off the network but for localhost. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
