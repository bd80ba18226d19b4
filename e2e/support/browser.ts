import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../../tools/browser/chromium';

/**
 * Debian's Chromium, headless, kept off the network but for localhost. With
 * `accessibilityTree` it keeps the tree that screen readers read, as it does
 * when one runs, and warns in the console of what it refuses there.
 */
export function launchBrowser({ accessibilityTree = false } = {}): Promise<Browser> {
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
      ...(accessibilityTree ? ['--force-renderer-accessibility'] : []),
    ],
  });
}
