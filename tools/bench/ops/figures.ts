import type { LoggedRequest } from '../networkLog';
import type { Measure } from './flows';
import { median, textTable } from '../report';
import { bytesPerSecond, type Profile } from '../throttling';

/** One wait of the agent: from the tap to the screen it leads to and the last answer that it asked for. */
export interface StepRecord {
  /** In the page's own clock (ms since it opened), as `answers`. */
  tappedAt: number;
  shownAt: number;
  /** When the answer to each request that the page made after the tap was in. */
  answers: { url: string; end: number }[];
  /** The requests that the network stack sent in the step, preflights among them. */
  requests: LoggedRequest[];
}

/** What one run of a flow recorded. */
export interface FlowRecord {
  steps: StepRecord[];
  scriptMs: number;
}

/** The figures of one run of a flow. */
export interface FlowFigures {
  /** The agent's waits, added up: the time of the agent's own taps and typing is not in it. */
  wallMs: number;
  backendRequests: number;
  preflights: number;
  /** The round trips one after the other on the way from each tap to its screen, preflights and waits for a connection counted. */
  roundTrips: number;
  /** The back-end requests' bytes each way, headers included. */
  bytesUp: number;
  bytesDown: number;
  scriptMs: number;
}

const isPreflight = (request: LoggedRequest) => request.method === 'OPTIONS';

/**
 * The longest chain of requests each of which went out after the one before
 * it had its answer: the round trips that the agent waited through one after
 * the other. A preflight and its request are two; so are two requests of
 * which the second waited for the first one's connection.
 */
export function criticalRoundTrips(requests: Pick<LoggedRequest, 'sentAt' | 'endedAt'>[]): number {
  const sorted = [...requests].sort((a, b) => a.sentAt - b.sentAt);
  const depth: number[] = [];
  sorted.forEach((request, index) => {
    const before = sorted.slice(0, index).flatMap((earlier, at) => ((earlier.endedAt ?? Infinity) <= request.sentAt ? [depth[at]] : []));
    depth.push(Math.max(0, ...before) + 1);
  });
  return Math.max(0, ...depth);
}

/** The least time a flow can take on the profile's network: its round trips one after the other, and its bytes at the bandwidth each way. */
export function floorMs(network: NonNullable<Profile['network']>, roundTrips: number, bytesUp: number, bytesDown: number): number {
  const transfer = bytesUp / bytesPerSecond(network.upKilobitsPerSecond) + bytesDown / bytesPerSecond(network.downKilobitsPerSecond);
  return roundTrips * network.latencyMs + transfer * 1000;
}

/**
 * The figures of a run, in the steps that the measure counts. What the agent
 * waits on is the back-end (under `apiPrefix`; of its paths, those that the
 * measure names, where it does) and the code of a page not loaded yet; the
 * browser's reachability probes of the page's own origin run beside the flow.
 */
export function flowFigures(
  record: FlowRecord,
  apiPrefix: string,
  { waitsOn = () => true, steps: counted }: Pick<Measure, 'waitsOn' | 'steps'> = {},
): FlowFigures {
  const steps = counted ? record.steps.filter((_, index) => counted.includes(index)) : record.steps;
  const isBackend = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith(apiPrefix) && waitsOn(pathname);
  };
  const waitedOn = (url: string) => isBackend(url) || new URL(url).pathname.endsWith('.js');
  const requests = steps.flatMap((step) => step.requests);
  const backend = requests.filter((request) => !isPreflight(request) && isBackend(request.url));
  const waitMs = (step: StepRecord) =>
    Math.max(step.shownAt, ...step.answers.filter(({ url }) => waitedOn(url)).map(({ end }) => end)) - step.tappedAt;
  return {
    wallMs: steps.reduce((total, step) => total + waitMs(step), 0),
    backendRequests: backend.length,
    preflights: requests.filter((request) => isPreflight(request) && isBackend(request.url)).length,
    roundTrips: steps.reduce((total, step) => total + criticalRoundTrips(step.requests.filter(({ url }) => waitedOn(url))), 0),
    bytesUp: backend.reduce((total, request) => total + request.bytesUp, 0),
    bytesDown: backend.reduce((total, request) => total + request.bytesDown, 0),
    scriptMs: record.scriptMs,
  };
}

/** The runs of one flow, measured one way, on one profile and build. */
export interface Series {
  /** The flow's name, and how it is measured where there is more than one way. */
  flow: string;
  /** The back-end round trips that the flow needs one after the other. */
  protocolRoundTrips: number;
  /** The most ratio to the floor that the goal allows. */
  goal: number;
  profile: Profile;
  build: string;
  runs: FlowFigures[];
}

const ms = (value: number) => value.toFixed(0);
const kilobytes = (value: number) => (value / 1024).toFixed(1);

function spread(values: number[], format: (value: number) => string): string {
  return `${format(median(values))} (${format(Math.min(...values))}-${format(Math.max(...values))})`;
}

/** The floor of a series from its median bytes, and the ratio of its median wall time to it; none without a network profile. */
export function floorOf(series: Series): { floor: number; ratio: number } | undefined {
  const { network } = series.profile;
  if (!network) return undefined;
  const pick = (figure: keyof FlowFigures) => median(series.runs.map((run) => run[figure]));
  const floor = floorMs(network, series.protocolRoundTrips, pick('bytesUp'), pick('bytesDown'));
  return { floor, ratio: pick('wallMs') / floor };
}

/** One row for each series: median (min-max) of the times, medians of the counts and sizes, the floor and the ratio. */
export function seriesTable(all: Series[]): string {
  const rows = all.map((series) => {
    const values = (figure: keyof FlowFigures) => series.runs.map((run) => run[figure]);
    const floor = floorOf(series);
    const preflights = median(values('preflights'));
    return [
      series.flow,
      series.profile.name,
      series.build,
      spread(values('wallMs'), ms),
      `${median(values('backendRequests'))}${preflights > 0 ? ` + ${preflights} preflights` : ''}`,
      String(median(values('roundTrips'))),
      `${kilobytes(median(values('bytesUp')))} / ${kilobytes(median(values('bytesDown')))}`,
      spread(values('scriptMs'), ms),
      floor ? `${ms(floor.floor)} (${series.protocolRoundTrips})` : '-',
      floor ? floor.ratio.toFixed(2) : '-',
    ];
  });
  return textTable(
    [
      'flow',
      'profile',
      'build',
      'wall ms, median (min-max)',
      'requests',
      'round trips',
      'KB up / down',
      'script ms, median (min-max)',
      'floor ms (round trips)',
      'ratio',
    ],
    rows,
  );
}
