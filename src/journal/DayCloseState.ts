import { makeAutoObservable } from 'mobx';
import { BalanceState } from '../frame/BalanceState';
import type { LocaleState } from '../i18n/LocaleState';
import type { Printer } from '../platform/print/types';
import type { ShareSheet } from '../platform/share/types';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { formatWholeAmount, normaliseAmount } from '../ui/format';
import { whileBusy } from '../ui/busy';
import { type DayCloseFigures, type KeptDay, cashOf, dayCloseFigures, dayKeyOf, dayTextOf } from './dayClose';
import { DayCloses } from './DayCloses';
import { dayCloseLines, dayReportHtml, dayReportLines } from './dayReport';
import { Journal } from './Journal';

interface DayCloseDeps {
  journal: Pick<Journal, 'entriesOf'>;
  session: Pick<SessionState, 'agent'>;
  balance: Pick<BalanceState, 'firstReadToday' | 'lastRead'>;
  closes: Pick<DayCloses, 'kept' | 'lastCounted' | 'keep'>;
  share: ShareSheet;
  print: Printer;
  dialogs: MessageDialogs;
  locale: Pick<LocaleState, 't' | 'locale'>;
  now?: () => number;
}

/** An amount field's text of a kept amount: grouped by three when whole. */
const fieldOf = (amount: number | undefined) =>
  amount === undefined ? '' : Number.isInteger(amount) ? formatWholeAmount(amount) : amount.toFixed(2);

/**
 * The close of today: the opening cash (kept in the morning, or carried from
 * the last close), the cash counted in the till, and the figures the journal
 * gives; the close is kept under its day, and the day report is shared as
 * text or printed.
 */
export class DayCloseState {
  opening: string;
  counted = '';
  /** The day whose counted cash the opening cash was carried from, "20/12/2026"; none when it was kept today or is empty. */
  carriedFrom: string | undefined;
  showErrors = false;
  /** While the share or print sheet is open. */
  sending = false;
  private readonly today: string;

  constructor(private readonly deps: DayCloseDeps) {
    this.today = dayKeyOf((deps.now ?? Date.now)());
    const { opening } = deps.closes.kept(this.login, this.today);
    const carried = opening === undefined ? deps.closes.lastCounted(this.login, this.today) : undefined;
    this.opening = fieldOf(opening ?? carried?.counted);
    this.carriedFrom = carried && dayTextOf(carried.day);
    makeAutoObservable<DayCloseState, 'deps' | 'today'>(this, { deps: false, today: false });
  }

  /** What is kept of today. */
  private get kept(): KeptDay {
    return this.deps.closes.kept(this.login, this.today);
  }

  private get login(): string {
    return this.deps.session.agent.record.login;
  }

  setOpening(text: string): void {
    this.opening = text;
    this.carriedFrom = undefined;
  }

  setCounted(text: string): void {
    this.counted = text;
  }

  private get openingCash(): number | undefined {
    return cashOf(normaliseAmount(this.opening));
  }

  private get countedCash(): number | undefined {
    return cashOf(normaliseAmount(this.counted));
  }

  /** Today's figures, from the journal and the balances read today; the cash counted once typed. */
  get figures(): DayCloseFigures {
    const { journal, balance } = this.deps;
    const entries = journal.entriesOf(this.login).filter(({ sentAt }) => dayKeyOf(sentAt) === this.today);
    const readToday = (read: { solde: string; readAt: number } | undefined) =>
      read && dayKeyOf(read.readAt) === this.today ? { solde: read.solde, readAt: read.readAt } : undefined;
    const firstRead = readToday(balance.firstReadToday);
    const lastRead = readToday(balance.lastRead);
    return dayCloseFigures(
      entries,
      { opening: this.openingCash ?? 0, ...(this.countedCash === undefined ? {} : { counted: this.countedCash }) },
      { ...(firstRead ? { firstRead } : {}), ...(lastRead ? { lastRead } : {}) },
    );
  }

  get lines(): string[] {
    return dayCloseLines(this.figures, this.deps.locale.t);
  }

  /** When today was closed, if it was. */
  get closedAt(): number | undefined {
    return this.kept.closedAt;
  }

  private get reportLines(): string[] {
    const { prenom, nom, login } = this.deps.session.agent.record;
    return dayReportLines(this.figures, dayTextOf(this.today), { name: `${prenom} ${nom}`.trim(), login }, this.deps.locale.t);
  }

  get reportText(): string {
    return this.reportLines.join('\n');
  }

  /** Keeps the opening cash for today. */
  async keepOpening(): Promise<void> {
    const opening = this.openingCash;
    if (opening === undefined) {
      this.showErrors = true;
      return;
    }
    if (await this.keep({ ...this.kept, opening })) void this.deps.dialogs.showMessage('opening_cash_kept', 'success');
  }

  /** Closes the day with the cash counted: the close is kept under today, in place of an earlier close of the day. */
  async close(): Promise<void> {
    const { figures } = this;
    if (this.countedCash === undefined || this.openingCash === undefined) {
      this.showErrors = true;
      return;
    }
    const closed: KeptDay = {
      opening: figures.opening,
      closedAt: (this.deps.now ?? Date.now)(),
      counted: figures.counted,
      expected: figures.expected,
    };
    if (await this.keep(closed)) void this.deps.dialogs.showMessage('day_closed', 'success');
  }

  async share(): Promise<void> {
    if (this.sending) return;
    const { share, dialogs, locale } = this.deps;
    try {
      const outcome = await whileBusy(this, 'sending', () => share.shareText(this.reportText, locale.t('close_the_day')));
      if (outcome === 'copied') void dialogs.showMessage('day_report_copied', 'success');
    } catch {
      void dialogs.showMessage('day_report_not_shared', 'error');
    }
  }

  async print(): Promise<void> {
    if (this.sending) return;
    const { print, dialogs, locale } = this.deps;
    try {
      await whileBusy(this, 'sending', () => print.printHtml(dayReportHtml(this.reportLines, locale.locale.languageCode)));
    } catch {
      void dialogs.showMessage('day_report_not_printed', 'error');
    }
  }

  private async keep(day: KeptDay): Promise<boolean> {
    try {
      await this.deps.closes.keep(this.login, this.today, day);
      return true;
    } catch {
      void this.deps.dialogs.showMessage('day_not_kept', 'error');
      return false;
    }
  }
}

export function createDayClose(services: AppServices): DayCloseState {
  const { registry, platform, dialogs, locale } = services;
  return new DayCloseState({
    journal: registry.find(Journal),
    session: registry.find(SessionState),
    balance: registry.find(BalanceState),
    closes: registry.find(DayCloses),
    share: platform.share,
    print: platform.print,
    dialogs,
    locale,
  });
}
