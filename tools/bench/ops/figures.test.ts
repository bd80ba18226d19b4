import type { LoggedRequest } from '../networkLog';
import { criticalRoundTrips, floorMs, flowFigures, type Exchange } from './figures';

const API = 'http://127.0.0.1:9/agent/V2/';
const exchange = (start: number, end: number, preflighted = false, url = `${API}solde`): Exchange => ({ url, start, end, preflighted });
const request = (url: string, method: string, bytesUp: number, bytesDown: number): LoggedRequest => ({
  url,
  method,
  type: 'Fetch',
  bytesUp,
  bytesDown,
  done: true,
});

describe('the figures of the operations bench', () => {
  it.each([
    ['no exchange', [], 0],
    ['two side by side', [exchange(0, 100), exchange(10, 90)], 1],
    ['one after the other', [exchange(0, 100), exchange(120, 200)], 2],
    ['a preflighted one, which counts two, beside a plain one', [exchange(0, 200, true), exchange(0, 100)], 2],
    // a -> c -> d is longer than b -> d, though b ends last before d
    ['the longest chain', [exchange(0, 100), exchange(50, 300), exchange(110, 200), exchange(310, 400)], 3],
  ])('counts the round trips on the critical path: %s', (_case, exchanges, roundTrips) => {
    expect(criticalRoundTrips(exchanges)).toBe(roundTrips);
  });

  it('puts the floor at the round trips times the latency plus the bytes over each way', () => {
    // 20000 bytes up at 200 kbit/s take 0.8 s, 30000 down at 240 kbit/s 1 s
    expect(floorMs({ latencyMs: 650, upKilobitsPerSecond: 200, downKilobitsPerSecond: 240 }, 2, 20_000, 30_000)).toBeCloseTo(3100);
  });

  it("adds up the agent's waits to the screen and the last answer, and counts the back-end's requests apart from the rest", () => {
    const figures = flowFigures(
      {
        steps: [
          // The answer comes after the screen showed; the reachability probe of the page runs beside and ends later still.
          { tappedAt: 1000, shownAt: 1300, exchanges: [exchange(1010, 1500, true), exchange(1010, 2500, false, 'http://127.0.0.1:9/')] },
          // A page's code, then the screen.
          { tappedAt: 3000, shownAt: 3400, exchanges: [exchange(3010, 3200, false, 'http://127.0.0.1:9/_expo/static/js/web/Page.js')] },
        ],
        requests: [
          request(`${API}solde`, 'OPTIONS', 300, 0),
          request(`${API}solde`, 'POST', 700, 400),
          request('http://127.0.0.1:9/', 'HEAD', 200, 100),
          request('http://127.0.0.1:9/_expo/static/js/web/Page.js', 'GET', 300, 5000),
        ],
        scriptMs: 250,
      },
      '/agent/V2/',
    );
    expect(figures).toEqual({
      wallMs: 500 + 400,
      backendRequests: 1,
      preflights: 1,
      roundTrips: 2 + 1,
      bytesUp: 700,
      bytesDown: 400,
      scriptMs: 250,
    });
  });
});
