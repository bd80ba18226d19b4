import { median, textTable } from '../report';
import type { LoadFigures } from './coldLoad';

/** One line of the report: the values of one site's loads (by profile), and the ratio app / blank it should keep to. */
export interface Figure {
  label: string;
  unit: 'ms' | 'KB' | 'MB';
  goal?: number;
  pick: (runs: LoadFigures[][]) => number[];
}

const DIVISORS = { ms: 1, KB: 1024, MB: 1024 * 1024 };

function shown(value: number, unit: Figure['unit']): string {
  const scaled = value / DIVISORS[unit];
  return scaled >= 100 || unit === 'ms' ? scaled.toFixed(0) : scaled.toFixed(1);
}

function summary(values: number[], unit: Figure['unit']): string {
  return `${shown(median(values), unit)} ${unit} (${shown(Math.min(...values), unit)}-${shown(Math.max(...values), unit)})`;
}

/** The figures as a table: median (min-max) for each site, the ratio of the medians, and the goal where there is one. */
export function figureTable(figures: Figure[], app: LoadFigures[][], blank: LoadFigures[][]): string {
  const rows = figures.map((figure) => {
    const appValues = figure.pick(app);
    const blankValues = figure.pick(blank);
    const ratio = median(appValues) / median(blankValues);
    const goal = figure.goal === undefined ? '' : `at most ${figure.goal}: ${ratio <= figure.goal ? 'met' : 'not met'}`;
    return [figure.label, summary(appValues, figure.unit), summary(blankValues, figure.unit), ratio.toFixed(2), goal];
  });
  return textTable(['figure', 'app median (min-max)', 'blank median (min-max)', 'ratio', 'goal'], rows);
}
