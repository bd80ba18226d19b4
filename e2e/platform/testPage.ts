import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../support/browser';
import { serveStatic, type StaticSite } from '../support/staticServer';

/**
 * Serves the test page on localhost, bundled as the web build bundles the
 * app: the `.web` files first, React Native's modules from react-native-web.
 */
async function serveTestPage(): Promise<StaticSite> {
  const folder = await mkdtemp(join(tmpdir(), 'platform-page-'));
  await build({
    entryPoints: [join(__dirname, 'page.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    outfile: join(folder, 'page.js'),
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    banner: { js: "var process = { env: { NODE_ENV: 'production', EXPO_OS: 'web' } }; var global = globalThis;" },
    loader: { '.js': 'jsx' },
    logLevel: 'warning',
  });
  await writeFile(join(folder, 'index.html'), '<!doctype html><meta charset="utf-8"><body><script src="/page.js"></script></body>');
  const site = await serveStatic(folder);
  return {
    url: site.url,
    close: async () => {
      await site.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Serves the test page and starts the browser before the file's tests, and
 * stops both after them.
 */
export function withTestPage() {
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  before(async () => {
    site = await serveTestPage();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await site?.close();
  });
  return {
    /** A fresh browser profile, with its own storage. */
    newContext: (): Promise<BrowserContext> => browser!.newContext(),
    /** A new tab of the profile with the test page loaded. */
    async openPage(context: BrowserContext): Promise<Page> {
      const page = await context.newPage();
      await page.goto(site!.url);
      await page.waitForFunction(() => 'platform' in window);
      return page;
    },
  };
}
