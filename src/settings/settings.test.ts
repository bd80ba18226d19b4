import { DEFAULT_BACKEND_BASE_URL, DEFAULT_LOCK_AFTER_MS, DEFAULT_REQUEST_TIMEOUT_MS, parseSettings } from './settings';

describe('build settings', () => {
  it('defaults to the local sandbox, a 30-second time-out, operation keys sent and a lock after 5 minutes', () => {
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
    ['0', false],
    ['1', true],
  ])('turns operation keys off with 0 only: %s', (operationKeys, sent) => {
    expect(parseSettings({ operationKeys, release: false }).sendsOperationKeys).toBe(sent);
  });

  it.each([
    [{ release: true }, /https:\/\//],
    [{ backendBaseUrl: 'http://backend.example/agent/V2', release: true }, /https:\/\//],
    [{ requestTimeoutMs: '30s', release: false }, /time-out/],
    [{ requestTimeoutMs: '0', release: false }, /time-out/],
    [{ operationKeys: 'off', release: false }, /operation key/],
    [{ lockAfterMs: '5min', release: false }, /before the app locks/],
    [{ lockAfterMs: '-1', release: false }, /before the app locks/],
  ])('refuses %j', (raw, message) => {
    expect(() => parseSettings(raw)).toThrow(message);
  });
});
