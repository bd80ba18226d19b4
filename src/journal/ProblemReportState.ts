import { makeAutoObservable } from 'mobx';
import type { CatalogueKey } from '../i18n/catalogue';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Translate } from '../i18n/translate';
import { openedLink } from '../platform/links/opened';
import type { Links } from '../platform/links/types';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import { callLink, mailLink, smsLink, whatsAppLink } from '../settings/contactLinks';
import type { AppSettings } from '../settings/settings';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import type { IconKey } from '../ui/Icon';
import { Journal } from './Journal';
import type { JournalEntry, JournalRef } from './journalEntry';
import { outcomeWords } from './outcomes';
import { operationLines, shortReference } from './receipt';

type ContactSettings = AppSettings['contact'];

/** The ways to reach the operator with a report: those of the contact page, and an SMS to its number. */
export type ReportChannel = 'whatsApp' | 'sms' | 'email' | 'call';

interface ChannelEntry {
  channel: ReportChannel;
  text: CatalogueKey;
  icon: IconKey;
}

/** In the order offered; each with the words and the picture of its button on the contact page. */
export const REPORT_CHANNELS: readonly ChannelEntry[] = [
  { channel: 'whatsApp', text: 'write_to_us_on_whatsApp', icon: 'whatsApp' },
  { channel: 'sms', text: 'sms_us', icon: 'sms' },
  { channel: 'email', text: 'email_us', icon: 'email' },
  { channel: 'call', text: 'call_us', icon: 'call' },
];

/**
 * The message of a report, in the agent's language: what names the operation
 * on its receipt, the outcome the journal holds, and a last line for the
 * agent's words, which the agent may also write in the application that
 * opens.
 */
export function reportText(entry: JournalEntry, agent: { name: string; login: string }, words: string, t: Translate): string {
  return [
    t('report_intro'),
    ...operationLines(entry, agent, t),
    t('report_outcome', { outcome: t(outcomeWords(entry.outcome)) }),
    t('report_words', { words: words.replace(/\s+/g, ' ').trim() }),
  ].join('\n');
}

/** The link that opens `channel` with `text` written in, to be sent by the agent; a call carries none. */
export function reportLink(channel: ReportChannel, contact: ContactSettings, text: string, subject: string): string {
  switch (channel) {
    case 'whatsApp':
      return whatsAppLink(contact, text);
    case 'sms':
      return smsLink(contact, text);
    case 'email':
      return mailLink(contact, subject, text);
    case 'call':
      return callLink(contact);
  }
}

interface ProblemReportDeps {
  journal: Pick<Journal, 'entry'>;
  session: Pick<SessionState, 'agent'>;
  contact: ContactSettings;
  links: Links;
  dialogs: MessageDialogs;
  t: Translate;
}

/** The report of a problem with one operation of the journal: the agent's words, then a channel that opens with the message written in. */
export class ProblemReportState {
  /** What the agent typed of what went wrong. */
  words = '';

  constructor(
    private readonly entryRef: JournalRef,
    private readonly deps: ProblemReportDeps,
  ) {
    makeAutoObservable<ProblemReportState, 'entryRef' | 'deps'>(this, { entryRef: false, deps: false });
  }

  setWords(text: string): void {
    this.words = text;
  }

  /** The agent's operation, while the journal holds it. */
  private get entry(): JournalEntry | undefined {
    const entry = this.deps.journal.entry(this.entryRef);
    return entry?.login === this.deps.session.agent.record.login ? entry : undefined;
  }

  /** The message as it will be written in; empty when the journal holds no such operation. */
  get text(): string {
    const { entry } = this;
    if (!entry) return '';
    const { prenom, nom, login } = this.deps.session.agent.record;
    return reportText(entry, { name: `${prenom} ${nom}`.trim(), login }, this.words, this.deps.t);
  }

  /** Opens the channel with the message written in; the agent sends it from there. */
  async open(channel: ReportChannel): Promise<void> {
    const { entry, text } = this;
    if (!entry) return;
    const { contact, links, dialogs, t } = this.deps;
    const url = reportLink(channel, contact, text, t('report_subject', { reference: shortReference(entry.key) }));
    if (!(await openedLink(links, url))) void dialogs.showMessage(FIXED_TEXTS.linkNotOpened, 'error');
  }
}

export function createProblemReport(services: AppServices, entry: JournalRef): ProblemReportState {
  const { registry, platform, dialogs, locale, settings } = services;
  return new ProblemReportState(entry, {
    journal: registry.find(Journal),
    session: registry.find(SessionState),
    contact: settings.contact,
    links: platform.links,
    dialogs,
    t: locale.t,
  });
}
