import { median, textTable } from '../report';
import type { LoadFigures } from './coldLoad';

/** One line of the report: the values of one site's loads (by profile), and the ratio to the blank app's that it should keep to. */
export interface Figure {
  label: string;
  unit: 'ms' | 'KB' | 'MB';
  goal?: number;
  pick: (runs: LoadFigures[][]) => number[];
}

/** A site's loads: `runs[profile]` holds its loads under that profile, in order. */
export interface SiteRuns {
  name: string;
  runs: LoadFigures[][];
}

const DIVISORS = { ms: 1, KB: 1024, MB: 1024 * 1024 };

function shown(value: number, unit: Figure['unit']): string {
  const scaled = value / DIVISORS[unit];
  return scaled >= 100 || unit === 'ms' ? scaled.toFixed(0) : scaled.toFixed(1);
}

function summary(values: number[], unit: Figure['unit']): string {
  return `${shown(median(values), unit)} ${unit} (${shown(Math.min(...values), unit)}-${shown(Math.max(...values), unit)})`;
}

const ratio = (figure: Figure, site: SiteRuns, blank: SiteRuns) => median(figure.pick(site.runs)) / median(figure.pick(blank.runs));

/** The figures as a table: median (min-max) for each site and the blank app, and each site's ratio of the medians to the blank app's. */
export function figureTable(figures: Figure[], sites: SiteRuns[], blank: SiteRuns): string {
  const rows = figures.map((figure) => [
    figure.label,
    ...[...sites, blank].map((site) => summary(figure.pick(site.runs), figure.unit)),
    ...sites.map((site) => ratio(figure, site, blank).toFixed(2)),
  ]);
  const header = [
    'figure',
    ...[...sites, blank].map((site) => `${site.name} median (min-max)`),
    ...sites.map((site) => `ratio ${site.name}`),
  ];
  return textTable(header, rows);
}

/** One line for each figure that has a goal: the ratio of the site to the blank app, and whether it is within the goal. */
export function goalLines(figures: Figure[], site: SiteRuns, blank: SiteRuns): string[] {
  return figures.flatMap((figure) => {
    if (figure.goal === undefined) return [];
    const value = ratio(figure, site, blank);
    return [
      `${site.name}, ${figure.label}: at most ${figure.goal}x the blank app's: ${value <= figure.goal ? 'met' : 'not met'} (${value.toFixed(2)})`,
    ];
  });
}
