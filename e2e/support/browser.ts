import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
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

/** What the browser's console says as warnings and errors, React's among them, from now on: in one page, or in every page of a context. */
export function consoleProblems(target: Page | BrowserContext): string[] {
  const problems: string[] = [];
  target.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  return problems;
}
