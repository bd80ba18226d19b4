/*
 * Checks how `parseSettings` turns raw texts into settings: the defaults, the accepted forms of
 * base URL and the refusals. The raw object is passed in directly, page origin included, so no
 * case depends on the environment of the test run.
 */
import { DEFAULT_BACKEND_BASE_URL, DEFAULT_LOCK_AFTER_MS, DEFAULT_REQUEST_TIMEOUT_MS, parseSettings } from './settings';

describe('build settings', () => {
  it('defaults to the local sandbox, a 30-second time-out, operation keys sent and a lock after 5 minutes', () => {
    // The default address is plain http, so these defaults only parse with `release: false`; the
    // first refusal case below gives the same empty input with `release: true` and must throw.
    const settings = parseSettings({ release: false });
    expect([settings.backendBaseUrl, settings.requestTimeoutMs, settings.sendsOperationKeys, settings.lockAfterMs]).toEqual([
      DEFAULT_BACKEND_BASE_URL,
      DEFAULT_REQUEST_TIMEOUT_MS,
      true,
      DEFAULT_LOCK_AFTER_MS,
    ]);
    expect(DEFAULT_BACKEND_BASE_URL).toBe('http://127.0.0.1:8787/agent/V2');
    expect(DEFAULT_LOCK_AFTER_MS).toBe(300_000);
  });

  it('takes the given base URL without its trailing slash, a time-out and a lock time in milliseconds', () => {
    const settings = parseSettings({
      backendBaseUrl: 'https://backend.example/agent/V2/',
      requestTimeoutMs: '25000',
      lockAfterMs: '4000',
      release: true,
    });
    expect([settings.backendBaseUrl, settings.requestTimeoutMs, settings.lockAfterMs]).toEqual([
      'https://backend.example/agent/V2',
      25000,
      4000,
    ]);
  });

  it.each([
    ['an address, as given', 'http://10.0.0.5:8787/agent/V2', 'https://agents.example', false, 'http://10.0.0.5:8787/agent/V2'],
    ['a path alone, after the page origin', '/agent/V2/', 'http://localhost:8080', false, 'http://localhost:8080/agent/V2'],
    ['a path alone with its double slashes kept', '/agent//V2', 'https://agents.example', true, 'https://agents.example/agent//V2'],
    ['a path alone on an https page, in a release build', '/agent/V2', 'https://agents.example', true, 'https://agents.example/agent/V2'],
  ])('takes %s', (_case, backendBaseUrl, pageOrigin, release, url) => {
    expect(parseSettings({ backendBaseUrl, pageOrigin, release }).backendBaseUrl).toBe(url);
  });

  it.each([
    ['0', false],
    ['1', true],
  ])('turns operation keys off with 0 only: %s', (operationKeys, sent) => {
    expect(parseSettings({ operationKeys, release: false }).sendsOperationKeys).toBe(sent);
  });

  // Each pattern matches a fragment of one check's message, so a case fails if nothing is thrown
  // or the message lacks that fragment. "30s" becomes NaN and fails the whole-number test, whereas
  // "0" is whole but not above zero. "//elsewhere.example/agent/V2" is no path alone, because its
  // second slash would name another host, and no address either, because it has no scheme.
  it.each([
    [{ release: true }, /https:\/\//],
    [{ backendBaseUrl: 'http://backend.example/agent/V2', release: true }, /https:\/\//],
    [{ requestTimeoutMs: '30s', release: false }, /time-out/],
    [{ requestTimeoutMs: '0', release: false }, /time-out/],
    [{ operationKeys: 'off', release: false }, /operation key/],
    [{ lockAfterMs: '5min', release: false }, /before the app locks/],
    [{ lockAfterMs: '-1', release: false }, /before the app locks/],
    [
      { backendBaseUrl: '/agent/V2', pageOrigin: 'http://agents.example', release: true },
      /https:\/\/.*the path "\/agent\/V2" on the page's origin/,
    ],
    [{ backendBaseUrl: '/agent/V2', release: false }, /path alone .* web build only.* no page/],
    [{ backendBaseUrl: '/agent/V2', pageOrigin: 'null', release: false }, /page origin "null"/],
    [
      { backendBaseUrl: '//elsewhere.example/agent/V2', pageOrigin: 'https://agents.example', release: false },
      /http:\/\/ or https:\/\/ address, or a path alone/,
    ],
    [{ backendBaseUrl: 'backend.example/agent/V2', release: false }, /http:\/\/ or https:\/\/ address, or a path alone/],
  ])('refuses %j', (raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
