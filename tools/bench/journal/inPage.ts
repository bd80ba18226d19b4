import type { Page } from 'playwright-core';
import { TAP_WATCH } from '../tapWatch';

/**
 * In the page, before its own scripts, all in the page's own clock: the time
 * of the latest tap; the bytes that the page hands its private file system
 * to write; a watch that notes when something shows after a tap, or when the
 * first frame is painted once a screen shows and holds the focus; and a
 * record of the frames drawn meanwhile. A text, for the bench's compiler
 * would wrap a function in helpers that the page lacks.
 */
export const IN_PAGE = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const bench = (window.__bench = { tappedAt: undefined, written: 0, shown: undefined, frames: undefined });${TAP_WATCH}
  const write = FileSystemWritableFileStream.prototype.write;
  FileSystemWritableFileStream.prototype.write = function (chunk) {
    const data = chunk !== null && typeof chunk === 'object' && 'type' in chunk ? chunk.data : chunk;
    bench.written += data?.byteLength ?? data?.size ?? 0;
    return write.call(this, chunk);
  };
  bench.watchSettled = (selector) => {
    bench.tappedAt = undefined;
    bench.shown = new Promise((resolve) => {
      const look = () => {
        const settled = bench.tappedAt !== undefined && visible(selector) && document.activeElement?.closest(selector);
        if (settled) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  };
  bench.recordFrames = () => {
    const times = (bench.frames = []);
    const frame = (time) => {
      if (bench.frames !== times) return;
      times.push(time);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  bench.stopFrames = () => {
    const times = bench.frames ?? [];
    bench.frames = undefined;
    return times.slice(1).map((time, index) => time - times[index]);
  };
  bench.requestTimes = (path, since) => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= since && new URL(entry.name).pathname.endsWith(path))
    .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
})();`;

const WAIT_MS = 60_000;

function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} after ${WAIT_MS / 1000} s`)), WAIT_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** What the bench asks of the page's side, each a call of the in-page helpers with its arguments as JSON. */
export function inPage(page: Page) {
  const call = <T>(name: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(`window.__bench.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`) as Promise<T>;
  const read = <T>(name: string): Promise<T> => page.evaluate(`window.__bench.${name}`) as Promise<T>;
  return {
    /**
     * Runs `tap` and gives when it reached the page and when `selector`
     * showed; or, `settled`, when the first frame was painted once it showed
     * and held the focus.
     */
    async timeTo(selector: string, how: 'shown' | 'settled', tap: () => Promise<void>, what: string) {
      await call(how === 'shown' ? 'watch' : 'watchSettled', selector);
      await tap();
      const shownAt = await within(read<number>('shown'), `${what} did not show`);
      const tappedAt = await read<number | undefined>('tappedAt');
      if (tappedAt === undefined) throw new Error(`${what}: the tap did not reach the page`);
      return { tappedAt, shownAt };
    },
    /** When the page's requests to a path since `since` started, and when each had its answer. */
    requestTimes: (path: string, since: number) => call<{ start: number; end: number }[]>('requestTimes', path, since),
    /** The bytes the page wrote to files since the last call. */
    takeWritten: () =>
      page.evaluate('(() => { const written = window.__bench.written; window.__bench.written = 0; return written; })()') as Promise<number>,
    recordFrames: () => call<void>('recordFrames'),
    /** The frames drawn since `recordFrames`, each as the time from the one before it. */
    stopFrames: () => call<number[]>('stopFrames'),
  };
}
