import { silentLogger } from '../log/debugLog';
import { SessionState } from '../session/SessionState';
import type { OperationConfirmation } from '../confirmation/types';
import { BackendClient, accepted } from '../backend';
import { LocaleState } from '../i18n/LocaleState';
import { httpService } from '../platform/http';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { type ArrivedRequest, type ScriptedServer, startScriptedServer } from '../platform/http/testing/scriptedServer';
import { DialogState } from '../ui/dialogs/DialogState';
import { MoneyOperations, type MoneyOperationDeps } from '../operations/MoneyOperations';
import { OperationChecks } from '../operations/OperationCheck';
import { checkedJournal } from '../operations/operationRules';
import { ReceiptOffer } from '../journal/ReceiptOffer';
import { memoryJournal } from './journalFixture';

export const AGENT = { iduser: '7', nom: 'Ndayishimiye', prenom: 'Aline', imei: 'IMEI-7', phone: '25779000007', login: 'aline' };
export const SESSION_PASSWORD = 'session-secret';

/** A confirmation that answers from a list: a password, or null for a dismissed dialog. */
export class ScriptedConfirmation implements OperationConfirmation {
  asked = 0;
  constructor(private readonly answers: (string | null)[] = []) {}
  answerNext(answer: string | null): void {
    this.answers.push(answer);
  }
  async confirm(): Promise<string | null> {
    this.asked += 1;
    return this.answers.length ? (this.answers.shift() as string | null) : null;
  }
}

function signedInSession(): SessionState {
  const session = new SessionState(new FakeDeviceAuth());
  session.agentRestored({ status: 1, msg: 'ok', record: AGENT });
  session.startUpChecked(AGENT);
  return session;
}

export function clientOn(origin: string, locale: LocaleState, timeoutMs = 2000): BackendClient {
  return new BackendClient({ baseUrl: `${origin}/agent/V2`, timeoutMs, logger: silentLogger, translate: locale.t, http: httpService });
}

/** The decoded JSON body of an arrived request, and its raw text for member order. */
export function bodyOf(request: ArrivedRequest): Record<string, string> {
  return JSON.parse(request.body.toString('utf8')) as Record<string, string>;
}

/** The paths after the host of every request that arrived, in order. */
export function targetsOf(server: ScriptedServer): string[] {
  return server.requests.map((request) => request.target);
}

export function json(value: unknown): { body: string } {
  return { body: JSON.stringify(value) };
}

/** Resolves once `condition` holds, polling the event loop. */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('the condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The parts every home state test needs, around one scripted server. */
async function homeFixture() {
  const server = await startScriptedServer();
  const locale = new LocaleState();
  const dialogs = new DialogState();
  const session = signedInSession();
  const client = clientOn(server.origin, locale);
  return { server, locale, dialogs, session, client, signIn: { sessionPassword: SESSION_PASSWORD } };
}

export type HomeFixture = Awaited<ReturnType<typeof homeFixture>>;

/**
 * Gives the calling test file one fixture for all its tests, handed to `use`
 * before they run; each test starts with no recorded request and no dialog.
 */
export function shareHomeFixture(use: (fixture: HomeFixture) => void): void {
  let fixture: HomeFixture | undefined;
  beforeAll(async () => {
    fixture = await homeFixture();
    use(fixture);
  });
  afterAll(() => fixture?.server.close());
  beforeEach(() => {
    if (!fixture) return;
    fixture.server.requests.length = 0;
    while (fixture.dialogs.closeTop());
  });
}

/** The open dialogs as the tests compare them: kind and props. */
export function openDialogs(dialogs: DialogState): { kind: string; props: unknown }[] {
  return dialogs.open.map(({ kind, props }) => ({ kind, props }));
}

/**
 * A money operation runner on the fixture's session and dialogs, with the
 * history reloads and each trip home recorded; the histories read empty, and
 * checks read them once, unless `deps` gives others.
 */
export function recordedOperations(f: HomeFixture, confirmation: OperationConfirmation, deps: Partial<MoneyOperationDeps> = {}) {
  const loads: string[] = [];
  let wentHome = 0;
  const journal = deps.journal ?? memoryJournal(deps.now);
  const operations = new MoneyOperations({
    session: f.session,
    confirmation,
    dialogs: f.dialogs,
    history: {
      loadFloat: async () => void loads.push('float'),
      loadCommission: async () => void loads.push('commission'),
      known: () => ({ records: [], askedAt: Number.MAX_SAFE_INTEGER }),
      read: async () => accepted([]),
    },
    navigation: { holdPage: () => () => undefined },
    journal,
    checks: new OperationChecks({ journal: checkedJournal(journal, deps.now), pauses: [0] }),
    receipts: new ReceiptOffer(),
    ...deps,
  });
  const goHome = () => {
    wentHome += 1;
  };
  return { operations, loads, goHome, wentHome: () => wentHome };
}
