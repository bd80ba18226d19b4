/*
 * Checks the arithmetic of the operations bench on hand-made records, with no browser or network.
 * The cases build up: first the longest chain of requests, then the least time a network allows,
 * then the figures of a whole flow, which reuse the chain count on each step's requests. Times and
 * byte counts are small round numbers, so that each expected figure can be worked out by hand.
 */
import type { LoggedRequest } from '../networkLog';
import { criticalRoundTrips, floorMs, flowFigures } from './figures';

const ORIGIN = 'http://127.0.0.1:9';
/**
 * Under the prefix that the flow cases pass, so it counts as back-end; `CODE` below is waited on
 * only because its path ends in `.js`, and adds no back-end bytes.
 */
const SOLDE = `${ORIGIN}/agent/V2/solde`;
const CODE = `${ORIGIN}/_expo/static/js/web/Page.js`;

/**
 * `sentAt` and `endedAt` are compared only with those of other requests in the same step, never
 * with `tappedAt` or `shownAt`, so they may run on a different clock.
 */
const request = (sentAt: number, endedAt: number, { url = SOLDE, method = 'POST', bytesUp = 0, bytesDown = 0 } = {}): LoggedRequest => ({
  url,
  method,
  type: 'Fetch',
  bytesUp,
  bytesDown,
  sentAt,
  endedAt,
});

describe('the figures of the operations bench', () => {
  it.each([
    ['no request', [], 0],
    ['two side by side', [request(0, 100), request(10, 90)], 1],
    ['one after the other', [request(0, 100), request(120, 200)], 2],
    ['a preflight and its request', [request(0, 100, { method: 'OPTIONS' }), request(100, 200)], 2],
    // a -> c -> d is longer than b -> d, though b ends last before d
    ['the longest chain', [request(0, 100), request(50, 300), request(110, 200), request(310, 400)], 3],
  ])('counts the round trips on the critical path: %s', (_case, requests, roundTrips) => {
    // An answer that ends at the very moment the next request leaves counts as before it: the
    // preflight ending at 100 and the request sent at 100 make 2. In the longest chain, c builds
    // on a (depth 2) and d on c (depth 3), while b, sent at 50 before a ended, stays at 1.
    expect(criticalRoundTrips(requests)).toBe(roundTrips);
  });

  it('puts the floor at the round trips times the latency plus the bytes over each way', () => {
    // 20000 bytes up at 200 kbit/s take 0.8 s, 30000 down at 240 kbit/s 1 s
    expect(floorMs({ latencyMs: 650, upKilobitsPerSecond: 200, downKilobitsPerSecond: 240 }, 2, 20_000, 30_000)).toBeCloseTo(3100);
  });

  it("adds up the agent's waits to the screen and the last answer, and counts the back-end's requests apart from the rest", () => {
    const probe = { url: `${ORIGIN}/`, method: 'HEAD', bytesUp: 200, bytesDown: 100 };
    const figures = flowFigures(
      {
        steps: [
          // The answer comes after the screen showed; the reachability probe of the page runs beside and ends later still.
          {
            tappedAt: 1000,
            shownAt: 1300,
            answers: [
              { url: SOLDE, end: 1500 },
              { url: probe.url, end: 2500 },
            ],
            requests: [
              request(10, 300, { method: 'OPTIONS', bytesUp: 300 }),
              request(300, 500, { bytesUp: 700, bytesDown: 400 }),
              request(10, 1500, probe),
              request(1600, 1700, probe),
            ],
          },
          // A page's code, then the screen.
          {
            tappedAt: 3000,
            shownAt: 3400,
            answers: [{ url: CODE, end: 3200 }],
            requests: [request(3010, 3200, { url: CODE, bytesDown: 5000 })],
          },
        ],
        scriptMs: 250,
      },
      '/agent/V2/',
    );
    // The first wait ends with the answer at 1500, not the probe's at 2500; the second with the
    // screen at 3400. The preflight adds a round trip, but its 300 bytes stay out of `bytesUp`, as
    // the script's 5000 do out of `bytesDown`.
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

  it('counts only the steps and the answers to the paths that the agent waits on, where a measure names them', () => {
    const CATALOGUE = `${ORIGIN}/agent/V2/canal/bouquet`;
    const figures = flowFigures(
      {
        steps: [
          // A sign-in, not counted, whose catalogue load is still on its way in the next step.
          {
            tappedAt: 0,
            shownAt: 900,
            answers: [{ url: SOLDE, end: 800 }],
            requests: [request(10, 800, { bytesUp: 100, bytesDown: 100 })],
          },
          {
            tappedAt: 1000,
            shownAt: 1300,
            answers: [
              { url: SOLDE, end: 1500 },
              { url: CATALOGUE, end: 2500 },
            ],
            requests: [
              request(1010, 1500, { bytesUp: 100, bytesDown: 200 }),
              request(1500, 2500, { url: CATALOGUE, bytesUp: 100, bytesDown: 9000 }),
            ],
          },
        ],
        scriptMs: 0,
      },
      '/agent/V2/',
      { waitsOn: (path) => path === '/agent/V2/solde', steps: [1] },
    );
    // Step indexes start at 0, so `[1]` keeps the second step. Were the catalogue waited on, its
    // request, sent at 1500 just as the first answer came in, would make 2 round trips and a wait
    // of 1500.
    expect(figures).toMatchObject({ wallMs: 500, backendRequests: 1, roundTrips: 1, bytesUp: 100, bytesDown: 200 });
  });
});
