import { makeAutoObservable } from 'mobx';
import type { Translate } from '../i18n/translate';
import type { ShareSheet } from '../platform/share/types';
import type { AppServices } from '../services/AppServices';
import { SessionState } from '../session/SessionState';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import { Journal } from './Journal';
import type { JournalEntry, JournalRef } from './journalEntry';
import { receiptLines, wentThroughEntry } from './receipt';
import { whileBusy } from '../ui/busy';

interface ReceiptDeps {
  journal: Pick<Journal, 'entry'>;
  session: Pick<SessionState, 'agent'>;
  share: ShareSheet;
  dialogs: MessageDialogs;
  t: Translate;
}

/** The receipt of an operation that went through, and its Share action. */
export class ReceiptState {
  /** While the share sheet is open: a second tap shares nothing more. */
  sharing = false;

  constructor(
    /** The journal's entry of the operation. */
    private readonly entryRef: JournalRef,
    private readonly deps: ReceiptDeps,
  ) {
    makeAutoObservable<ReceiptState, 'entryRef' | 'deps'>(this, { entryRef: false, deps: false });
  }

  /** The operation, while the journal holds it as gone through. */
  private get entry(): JournalEntry | undefined {
    const { journal, session } = this.deps;
    return wentThroughEntry(journal, session.agent.record.login, this.entryRef);
  }

  /** The receipt's lines in the agent's language; none when the journal holds no such operation. */
  get lines(): string[] {
    const { entry } = this;
    if (!entry) return [];
    const { prenom, nom, login } = this.deps.session.agent.record;
    return receiptLines(entry, { name: `${prenom} ${nom}`.trim(), login }, this.deps.t);
  }

  /** Hands the receipt to the share sheet; a copy to the clipboard, where there is no sheet, is told. */
  async share(): Promise<void> {
    const { lines } = this;
    if (this.sharing || lines.length === 0) return;
    const { share, dialogs, t } = this.deps;
    try {
      const outcome = await whileBusy(this, 'sharing', () => share.shareText(lines.join('\n'), t('receipt')));
      if (outcome === 'copied') void dialogs.showMessage('receipt_copied', 'success');
    } catch {
      void dialogs.showMessage('receipt_not_shared', 'error');
    }
  }
}

export function createReceipt(services: AppServices, entry: JournalRef): ReceiptState {
  const { registry, platform, dialogs, locale } = services;
  return new ReceiptState(entry, {
    journal: registry.find(Journal),
    session: registry.find(SessionState),
    share: platform.share,
    dialogs,
    t: locale.t,
  });
}
