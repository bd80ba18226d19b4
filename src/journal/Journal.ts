import { observable, runInAction } from 'mobx';
import type { CatalogueKey } from '../i18n/catalogue';
import type { Logger } from '../log/debugLog';
import type { Box } from '../store/box';
import { type CheckAnswer, type JournalEntry, type JournalRef, NO_LISTS, type SentEntry, entryId } from './journalEntry';
import { answeredNo, checksStandUntil, entriesInChecks, retainedEntries } from './retention';
import { ReadBack, entryOf, storedOf } from './storedEntry';

/**
 * The journal's box, beside the agent store. It keeps the name it had when it
 * held only the operations whose result was not known: the files written
 * since then are read as they are.
 */
export const JOURNAL_BOX_NAME = 'unknownOperations';

/** What the journal needs of its box. */
export type JournalBox = Pick<Box, 'get' | 'put' | 'delete' | 'keys' | 'setAside'>;

const holdsLists = (entry: JournalEntry) => Object.keys(entry.known).length > 0;

/** The one key under which the files written before each entry had its own held all the operations, as a list. */
const OLD_LIST_KEY = 'operations';
const ENTRY_KEY_PREFIX = 'operation ';
const boxKeyOf = (ref: JournalRef) => ENTRY_KEY_PREFIX + entryId(ref);

/** The entries kept in `box`: under keys of their own, and in the list of the older layout, if it is still there. */
function readBox(box: JournalBox): { own: JournalEntry[]; listed: JournalEntry[]; hasList: boolean } {
  const shared = new ReadBack();
  const own = box
    .keys()
    .flatMap((key) => (typeof key === 'string' && key.startsWith(ENTRY_KEY_PREFIX) ? (entryOf(box.get(key), shared) ?? []) : []));
  const list = box.get(OLD_LIST_KEY);
  const listed = Array.isArray(list) ? list.flatMap((stored) => entryOf(stored, shared) ?? []) : [];
  return { own, listed, hasList: list !== undefined };
}

/** The entries kept in `box`, oldest first, as the journal reads them when it opens. */
export function entriesKeptIn(box: JournalBox): JournalEntry[] {
  const { own, listed } = readBox(box);
  return [...own, ...listed].sort((a, b) => a.sentAt - b.sentAt);
}

/**
 * What the agent is to be told of the journal's record on this device, once:
 * it could not be read at start or a write failed (lost), or a part of it
 * that did not read was cut out at start (damaged).
 */
export type JournalTrouble = 'lost' | 'damaged';

/** What the agent is told of each trouble. */
export const JOURNAL_TROUBLE_TEXTS: Record<JournalTrouble, CatalogueKey> = {
  lost: 'operations_not_recorded',
  damaged: 'operations_record_damaged',
};

/** The answer to a send: accepted, refused, failed before it left, or none that tells. */
export type SendAnswer = 'accepted' | 'refused' | 'failed' | 'unknown';

export interface JournalOptions {
  log: Logger;
  now?: () => number;
  /** The file could not be read when the app started, so that the journal began empty and what it held is not checked. */
  unreadableAtStart?: boolean;
}

/**
 * The journal of the money operations sent from this device, each with what
 * is known of it: written down before its request goes, so that one whose
 * result is not known is checked again after the app was closed, and the
 * checks know which history rows are other operations'. Each entry is kept
 * under a key of its own, written when it changes; its history lists only
 * while the checks may need them, in memory as on the device. The journal
 * keeps an operation for 60 days or the last 2 000, whichever is fewer:
 * older ones are dropped when the app starts.
 */
export class Journal {
  /** By entry id, in the order sent. */
  private readonly entries: Map<string, JournalEntry>;
  /** Counts the changes, so that what reads the journal in a reaction follows them. */
  private readonly version = observable.box(0);
  /** The entries, all and by agent, as of the latest change: built again only after one. */
  private listed: JournalEntry[] | null = null;
  private readonly listedByLogin = new Map<string, JournalEntry[]>();
  /** The entries that the checks look at, all and by agent, as of the latest change and on the clock from `at` until `until`. */
  private checks: { at: number; until: number; all: Set<JournalEntry>; byLogin: Map<string, JournalEntry[]> } | null = null;
  /** The ids of the entries that hold history lists. */
  private readonly withLists = new Set<string>();
  private keysHonoured = false;
  /** The keys that replies echoed, until their operation's answer is taken. */
  private readonly echoed = new Set<string>();
  /** While a send of an entry again is on its way: what was known before, which stands again if that send tells nothing of it. */
  private readonly beforeResend = new Map<string, Pick<JournalEntry, 'outcome' | 'settledAt'>>();
  private untold: JournalTrouble | null;
  private readonly told = new Set<JournalTrouble>();
  private readonly now: () => number;
  private readonly log: Logger;

  /** A journal of the entries read from `box`, oldest first; `Journal.open` reads them. */
  constructor(
    private readonly box: JournalBox,
    entries: readonly JournalEntry[],
    options: JournalOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.log = options.log;
    this.untold = options.unreadableAtStart ? 'lost' : box.setAside === null ? null : 'damaged';
    this.entries = new Map(entries.map((entry) => [entryId(entry), entry]));
    for (const entry of entries) if (holdsLists(entry)) this.withLists.add(entryId(entry));
  }

  /**
   * The journal kept in `box`. A file of the older layout is rewritten, one
   * key per entry; the entries past the retention are dropped, and the lists
   * that no check needs.
   */
  static async open(box: JournalBox, options: JournalOptions): Promise<Journal> {
    const { own, listed, hasList } = readBox(box);
    const { kept, clockAheadDays } = retainedEntries([...own, ...listed], (options.now ?? Date.now)());
    if (clockAheadDays !== undefined) {
      options.log.debug(
        `The journal dropped no operation at this start: the clock reads ${clockAheadDays} days past the newest one, which a clock set wrong would do.`,
      );
    }
    const journal = new Journal(box, kept, options);
    const keptIds = new Set(kept.map(entryId));
    await journal.persist(async () => {
      const checked = journal.inChecks();
      for (const entry of listed) if (keptIds.has(entryId(entry))) await journal.write(entry, checked);
      if (hasList) await box.delete(OLD_LIST_KEY);
      for (const entry of own) if (!keptIds.has(entryId(entry))) await box.delete(boxKeyOf(entry));
      await journal.dropUnneededLists(checked);
    });
    return journal;
  }

  /** The agent's entries, oldest first, as they stand now; read in a reaction, they follow every change. */
  entriesOf(login: string): readonly JournalEntry[] {
    this.version.get();
    let listed = this.listedByLogin.get(login);
    if (!listed) {
      listed = this.all().filter((entry) => entry.login === login);
      this.listedByLogin.set(login, listed);
    }
    return listed;
  }

  /** The agent's entries that the checks look at `now`, oldest first; read in a reaction, they follow every change. */
  inChecksOf(login: string, now: number): readonly JournalEntry[] {
    this.version.get();
    const checks = this.checksAt(now);
    let listed = checks.byLogin.get(login);
    if (!listed) {
      listed = [...checks.all].filter((entry) => entry.login === login);
      checks.byLogin.set(login, listed);
    }
    return listed;
  }

  /** The entry as it stands now, while the journal holds it; read in a reaction, it follows every change. */
  entry(ref: JournalRef): JournalEntry | undefined {
    this.version.get();
    return this.entries.get(entryId(ref));
  }

  /** A reply echoed the key it was sent with: the back-end applies an operation once per key. */
  keyHonoured(key: string): void {
    this.keysHonoured = true;
    this.echoed.add(key);
  }

  /** Whether the back-end has shown, since the app started, that it honours operation keys. */
  get honoursKeys(): boolean {
    return this.keysHonoured;
  }

  /**
   * An operation is about to be sent: it is written down first. A send of an
   * earlier one again, with its key, to a back-end known to honour keys, is
   * that operation. Resolves with the entry, and with `recorded` false when
   * the device could not keep it; it is held all the same, for this run of
   * the app.
   */
  async sending(sent: SentEntry): Promise<{ entry: JournalEntry; recorded: boolean }> {
    const same = this.keysHonoured ? [...this.inChecks()].find(({ key, login }) => key === sent.key && login === sent.login) : undefined;
    let entry: JournalEntry;
    if (same) {
      this.beforeResend.set(entryId(same), {
        outcome: same.outcome,
        ...(same.settledAt === undefined ? {} : { settledAt: same.settledAt }),
      });
      const { settledAt: _, ...unsettled } = same;
      entry = this.put({ ...unsettled, outcome: 'sending' });
    } else {
      entry = this.put({ ...sent, outcome: 'sending' });
    }
    return { entry, recorded: await this.change(entry) };
  }

  /**
   * The answer to a send. A reply that echoed the key is the answer of every
   * send of that key: the earlier ones are that same operation, and the first
   * stands for them all. The journal holds the answer at once; this resolves
   * once it is on the device.
   */
  async answered(ref: JournalRef, answer: SendAnswer, message?: string): Promise<void> {
    const held = this.entry(ref);
    if (!held) return;
    const id = entryId(held);
    const forTheKey = this.echoed.delete(held.key);
    const before = this.beforeResend.get(id);
    this.beforeResend.delete(id);
    if (before && !forTheKey && answer !== 'accepted' && answer !== 'unknown') {
      // The send again never left, or was refused by itself: the operation is as it was, unless a check found it meanwhile.
      if (held.outcome === 'sending') await this.change(this.put({ ...held, ...before }));
      return;
    }
    if (answer === 'unknown') {
      // On the device a send on its way is written as not known already: nothing changes there.
      if (held.outcome === 'sending') this.put({ ...held, outcome: 'unknown' });
      return;
    }
    const sameKey = forTheKey
      ? [...this.inChecks()].filter(({ key, login }) => key === held.key && login === held.login).sort((a, b) => a.sentAt - b.sentAt)
      : [held];
    const [first, ...later] = sameKey;
    const { message: _, ...rest } = first;
    const settled = this.put({
      ...rest,
      outcome: answer === 'accepted' ? 'wentThrough' : answer,
      settledAt: this.now(),
      ...(message === undefined ? {} : { message }),
    });
    for (const other of later) this.forget(other);
    await this.change(settled, later);
  }

  /** A check answered. An answer other than "went through" tells nothing of a send of it again that is on its way. */
  async settled(ref: JournalRef, answer: CheckAnswer): Promise<void> {
    const held = this.entry(ref);
    if (!held || held.outcome === 'wentThrough' || answeredNo(held.outcome) || (held.outcome === 'sending' && answer !== 'wentThrough'))
      return;
    await this.change(this.put({ ...held, outcome: answer, settledAt: this.now() }));
  }

  /** What the agent is to be told of the record on this device and was not told yet; each trouble is told once. */
  takeTrouble(): JournalTrouble | null {
    const trouble = this.untold;
    this.untold = null;
    if (trouble !== null) this.told.add(trouble);
    return trouble;
  }

  private all(): JournalEntry[] {
    this.version.get();
    this.listed ??= [...this.entries.values()];
    return this.listed;
  }

  private put(entry: JournalEntry): JournalEntry {
    const id = entryId(entry);
    this.entries.set(id, entry);
    if (holdsLists(entry)) this.withLists.add(id);
    else this.withLists.delete(id);
    this.changed();
    return entry;
  }

  private forget(entry: JournalEntry): void {
    this.entries.delete(entryId(entry));
    this.withLists.delete(entryId(entry));
    this.changed();
  }

  private changed(): void {
    this.listed = null;
    this.checks = null;
    this.listedByLogin.clear();
    runInAction(() => this.version.set(this.version.get() + 1));
  }

  private inChecks(): ReadonlySet<JournalEntry> {
    return this.checksAt(this.now()).all;
  }

  /** Worked out once per change, and again only when the clock passes the time until which it stands or reads earlier. */
  private checksAt(now: number): NonNullable<Journal['checks']> {
    if (this.checks && now >= this.checks.at && now < this.checks.until) return this.checks;
    const inChecks = entriesInChecks(this.all(), now);
    this.checks = { at: now, until: checksStandUntil(inChecks, now), all: new Set(inChecks), byLogin: new Map() };
    return this.checks;
  }

  /** Writes a changed entry and deletes those it stands for, then drops the lists that no check needs any more. */
  private change(changed: JournalEntry, gone: readonly JournalEntry[] = []): Promise<boolean> {
    return this.persist(async () => {
      const checked = this.inChecks();
      await this.write(changed, checked);
      for (const entry of gone) await this.box.delete(boxKeyOf(entry));
      await this.dropUnneededLists(checked);
    });
  }

  /** One frame: the entry under its own key, with its history lists while it is among the `checked`. */
  private write(entry: JournalEntry, checked: ReadonlySet<JournalEntry>): Promise<void> {
    return this.box.put(boxKeyOf(entry), storedOf(entry, checked.has(entry)));
  }

  /** The entries that passed out of the `checked`, by time or as an earlier one was settled, let go of their history lists. */
  private async dropUnneededLists(checked: ReadonlySet<JournalEntry>): Promise<void> {
    for (const id of [...this.withLists]) {
      const entry = this.entries.get(id);
      if (entry && !checked.has(entry)) await this.write(this.put({ ...entry, known: NO_LISTS }), checked);
    }
  }

  /** A write that fails leaves the entries in memory: checked again while the app runs, not after. */
  private async persist(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch (error) {
      if (!this.told.has('lost')) this.untold = 'lost';
      this.log.debug(
        `General Error: the operations sent could not be written: ${error instanceof Error ? error.message : 'unexpected failure'}`,
      );
      return false;
    }
  }
}
