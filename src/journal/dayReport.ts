import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import { formatWholeAmount, signedSumInFBU, sumInFBU, timeText } from '../ui/format';
import type { DayCloseFigures, DayFloatRead } from './dayClose';
import { OPERATION_TITLES } from './operationTitles';
import type { ReceiptAgent } from './receipt';

/** A float read as the back-end sent it, grouped as the app shows amounts when it reads as one. */
const floatText = ({ solde }: DayFloatRead) => (/^\d+$/.test(solde) ? sumInFBU(Number(solde)) : `${solde}${FIXED_TEXTS.amountInFBU}`);

/** The lines of a day's close, as its page shows them, below the fields. */
export function dayCloseLines(figures: DayCloseFigures, t: Translate): string[] {
  const { firstRead, lastRead } = figures;
  return [
    ...(firstRead ? [t('day_first_float', { time: timeText(firstRead.readAt), amount: floatText(firstRead) })] : []),
    ...(lastRead ? [t('day_last_float', { time: timeText(lastRead.readAt), amount: floatText(lastRead) })] : []),
    ...(firstRead || lastRead ? [] : [t('day_no_float_read')]),
    ...figures.kinds.map(({ kind, count, sum }) =>
      t('journal_kind_total', { operation: t(OPERATION_TITLES[kind]), count: formatWholeAmount(count), amount: sumInFBU(sum) }),
    ),
    t('day_cash_in', { amount: sumInFBU(figures.cashIn) }),
    t('day_float_returned', { amount: sumInFBU(figures.floatReturned) }),
    t('day_unknown', { count: figures.unknownCount, amount: sumInFBU(figures.unknownSum) }),
    t('day_opening_cash', { amount: sumInFBU(figures.opening) }),
    t('day_expected_cash', { amount: sumInFBU(figures.expected) }),
    ...(figures.counted === undefined ? [] : [t('day_counted_cash', { amount: sumInFBU(figures.counted) })]),
    ...(figures.difference === undefined ? [] : [t('day_difference', { amount: signedSumInFBU(figures.difference) })]),
  ];
}

/** The day report that is shared: the operator, the day, the agent, then the close's lines. */
export function dayReportLines(figures: DayCloseFigures, date: string, agent: ReceiptAgent, t: Translate): string[] {
  return [FIXED_TEXTS.operator, t('day_report_title', { date }), t('receipt_agent', agent), ...dayCloseLines(figures, t)];
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character] ?? character,
  );

/** The day report as a printable document: its lines, the first two as its headings, every text escaped. */
export function dayReportHtml(lines: readonly string[], language: string): string {
  const [operator, title, ...rest] = lines.map(escapeHtml);
  return [
    `<!DOCTYPE html><html lang="${escapeHtml(language)}"><head><meta charset="utf-8"><title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:32px;color:#000}h1{font-size:20px;margin:0}h2{font-size:17px}p{margin:6px 0;font-size:15px}</style>',
    `</head><body><h1>${operator}</h1><h2>${title}</h2>`,
    ...rest.map((line) => `<p>${line}</p>`),
    '</body></html>',
  ].join('');
}
