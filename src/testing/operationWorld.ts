import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import type { ReceivedRequest } from '../../sandbox/http/received';
import { API, control, demoAgent, post, signIn as signInOnSandbox, type SignedInAgent } from '../../sandbox/testing/client';
import { PhoneRechargeState } from '../airtime/PhoneRechargeState';
import { BackendClient } from '../backend';
import { DepositState } from '../deposit/DepositState';
import { HistoryState } from '../history/HistoryState';
import { FloatOperationState } from '../home/FloatOperationState';
import { LocaleState } from '../i18n/LocaleState';
import { silentLogger } from '../log/debugLog';
import { AppNavigation } from '../navigation/navigation';
import { PAGES, type PageName, ROUTES } from '../navigation/pages';
import { StarTimesCardState } from '../paytv/StarTimesCardState';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { createNodeFiles } from '../platform/files/node';
import { httpService } from '../platform/http';
import { SessionState } from '../session/SessionState';
import { JOURNAL_BOX_NAME, Journal, type JournalBox } from '../journal/Journal';
import { ReceiptOffer } from '../journal/ReceiptOffer';
import { MoneyOperations, type RepeatOperationProps } from '../operations/MoneyOperations';
import { type OperationCheck, type OperationCheckProps, OperationChecks } from '../operations/OperationCheck';
import { checkedJournal } from '../operations/operationRules';
import { UnknownOperationsCheck } from '../operations/UnknownOperationsCheck';
import { type Box, openBox } from '../store/box';
import { ScriptedConfirmation, until } from './homeFixture';
import { RecordingPageStack } from './recordingStack';
import { makeTempDir } from './tempDir';
import { DialogState } from '../ui/dialogs/DialogState';

/** Short, so that each case waits out a client time-out quickly. */
const REQUEST_TIMEOUT_MS = 700;
/** The checks' pauses in these tests: three reads, far quicker than the app's two minutes. */
export const CHECK_PAUSES = [20, 50, 100];
export const STARTIMES_CARD = '01234567890';

export interface Opening {
  /** Opens again on the documents folder of an app opened before, as after a reload of the page. */
  earlier?: { documents: string };
  /** What the journal keeps its entries in, made of the box the app opened. */
  journalBox?: (box: Box) => JournalBox;
  /** The journal's file could not be read at this start. */
  unreadableAtStart?: boolean;
  /** False: the build sends no operation keys, as for a back-end that knows none. */
  sendsOperationKeys?: boolean;
  checkPauses?: number[];
  /** Longer than the default for a reply that waits for a late commit. */
  requestTimeoutMs?: number;
}

/**
 * A real sandbox for the file's tests, the agent signed in on it, and the
 * app's side as it runs after a sign-in, opened as often as a test needs:
 * one session, dialogs, navigation, client, histories, and the journal of the
 * operations sent on a real file.
 */
export function shareOperationWorld() {
  let sandbox: RunningSandbox;
  let kira: SignedInAgent;
  let dir: ReturnType<typeof makeTempDir>;
  let devices = 0;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
    kira = await signInOnSandbox(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
    dir = makeTempDir('operations');
  });
  afterAll(async () => {
    await sandbox.close();
    dir.remove();
  });
  afterEach(async () => {
    await control(sandbox.url, 'DELETE', '/sandbox/faults');
  });

  async function openApp({
    earlier,
    journalBox = (box) => box,
    unreadableAtStart,
    sendsOperationKeys,
    checkPauses = CHECK_PAUSES,
    requestTimeoutMs = REQUEST_TIMEOUT_MS,
  }: Opening = {}) {
    const documents = earlier?.documents ?? join(dir.path, `device-${(devices += 1)}`);
    const box = await openBox(createNodeFiles(documents), documents, JOURNAL_BOX_NAME);
    const locale = new LocaleState();
    const session = new SessionState(new FakeDeviceAuth());
    session.agentRestored({ status: 1, msg: 'ok', record: kira.record });
    session.startUpChecked(kira.record);
    const dialogs = new DialogState();
    const stack = new RecordingPageStack([ROUTES.home, PAGES.deposit, PAGES.depositConfirmation]);
    const navigation = new AppNavigation(stack, { dialogs, drawer: { isOpen: false, close: () => undefined } });
    const journal = await Journal.open(journalBox(box), { log: silentLogger, unreadableAtStart });
    const client = new BackendClient({
      baseUrl: sandbox.backendBaseUrl,
      timeoutMs: requestTimeoutMs,
      logger: silentLogger,
      translate: locale.t,
      http: httpService,
      sendsOperationKeys,
      onOperationKeyHonoured: (key) => journal.keyHonoured(key),
    });
    const history = new HistoryState(client, session, { sessionPassword: kira.password }, dialogs);
    const checks = new OperationChecks({ journal: checkedJournal(journal), pauses: checkPauses });
    const confirmation = new ScriptedConfirmation();
    const receipts = new ReceiptOffer();
    const app = {
      documents,
      box,
      session,
      dialogs,
      stack,
      navigation,
      client,
      history,
      journal,
      checks,
      confirmation,
      receipts,
      wentHome: 0,
      /** A runner of the money operations of one page. */
      operations: () => new MoneyOperations({ session, confirmation, dialogs, navigation, history, journal, checks, receipts }),
      /** The home start-up's check of the operations whose result is not known. */
      homeStart: () => new UnknownOperationsCheck({ session, history, journal, checks, dialogs }),
    };
    return app;
  }

  type App = Awaited<ReturnType<typeof openApp>>;

  const goHome = (app: App) => () => {
    app.wentHome += 1;
  };
  const pages = { push: (_page: PageName, ..._params: unknown[]) => undefined };

  /** The states of the money operations' pages, filled as the agent fills them. */
  const pagesOf = (app: App) => ({
    deposit(customer: string, amount: string): DepositState {
      const state = new DepositState(app.client, { ...app, operations: app.operations(), navigation: pages, goHome: goHome(app) });
      state.setBeneficiary(customer);
      state.setAmount(amount);
      return state;
    },
    floatOperation(kind: 'conversion' | 'return', amount: string): FloatOperationState {
      const request = kind === 'conversion' ? app.client.convertCommission : app.client.returnFloat;
      const state = new FloatOperationState(kind, request, { ...app, operations: app.operations(), goHome: goHome(app) });
      state.setAmount(amount);
      return state;
    },
    airtime(number: string, amount: string): PhoneRechargeState {
      const state = new PhoneRechargeState(app.client, { ...app, operations: app.operations(), goHome: goHome(app) });
      state.setNumber(number);
      state.setAmount(amount);
      return state;
    },
    /** The StarTimes pages' state with the seeded card looked up. */
    async startimes(): Promise<StarTimesCardState> {
      const state = new StarTimesCardState(app.client, {
        ...app,
        operations: app.operations(),
        signIn: { sessionPassword: kira.password },
        navigation: pages,
        goHome: goHome(app),
      });
      state.setCardNumber(STARTIMES_CARD);
      await state.lookUp();
      return state;
    },
  });

  async function received(): Promise<ReceivedRequest[]> {
    return (await control(sandbox.url, 'GET', '/sandbox/received')).json.received;
  }

  return {
    get sandbox() {
      return sandbox;
    },
    get kira() {
      return kira;
    },
    openApp,
    pagesOf,
    received,
    /** The paths after "/agent/V2/" that reached the sandbox since `from`, with the key of those that carried one. */
    async receivedSince(from: number): Promise<string[]> {
      return (await received())
        .slice(from)
        .map(({ path, operationKey }) => path.slice(API.length + 1) + (operationKey === null ? '' : ' (key)'));
    },
    async setFault(path: string, mode: string, extra: { delayMs?: number; times?: number } = {}): Promise<void> {
      expect((await control(sandbox.url, 'POST', '/sandbox/faults', { path: `${API}/${path}`, mode, ...extra })).status).toBe(200);
    },
    clearFaults: () => control(sandbox.url, 'DELETE', '/sandbox/faults'),
    /** The agent's float history as the sandbox holds it, newest first, read by the test itself. */
    async floatLedger(): Promise<{ date: string; montant: number; type: string }[]> {
      const body = { login: kira.login, loginpassword: kira.password };
      return (await post(sandbox.url, `${API}/histo/uv/0/20`, body, kira.headers)).json.resultat;
    },
    /** Sends a deposit from elsewhere than the app, as another phone of the agent would. */
    async depositElsewhere(customer: string, amount: string): Promise<void> {
      const body = { benef_phone: customer, login: kira.login, loginpassword: kira.password, montant: amount };
      expect((await post(sandbox.url, `${API}/envoi/uv/client`, body, kira.headers)).json.status).toBe(1);
    },
  };
}

export type OperationWorld = ReturnType<typeof shareOperationWorld>;
export type OpenedApp = Awaited<ReturnType<OperationWorld['openApp']>>;

/** The agent's operations whose result the app's journal holds as not known, oldest first. */
export function pendingOf(app: OpenedApp, login: string) {
  return app.journal.entriesOf(login).filter(({ outcome }) => outcome === 'unknown');
}

export function checkOnTop(dialogs: DialogState): OperationCheck | undefined {
  return dialogs.top?.kind === 'operationCheck' ? (dialogs.top.props as OperationCheckProps).check : undefined;
}

/** The check dialog on top, once it has an answer. */
export async function answeredCheck(dialogs: DialogState): Promise<OperationCheck> {
  await until(() => checkOnTop(dialogs) !== undefined && checkOnTop(dialogs)!.phase !== 'checking', 15_000);
  return checkOnTop(dialogs)!;
}

/** Waits for the question before sending again, answers it and closes it, as its buttons do. */
export async function answerRepeat(dialogs: DialogState, yes: boolean): Promise<RepeatOperationProps> {
  await until(() => dialogs.top?.kind === 'repeatOperation');
  const question = dialogs.top!.props as RepeatOperationProps;
  question.answer(yes);
  dialogs.closeTop();
  return question;
}

/**
 * Runs `send` as the agent would: "yes" to a question before sending again,
 * the password, and each dialog closed until the operation is done. Resolves
 * with the dialogs it closed, in order.
 */
export async function sendAndClose(
  app: OpenedApp,
  password: string,
  send: () => Promise<void>,
): Promise<{ kind: string; props: unknown }[]> {
  app.confirmation.answerNext(password);
  const closed: { kind: string; props: unknown }[] = [];
  let done = false;
  const sending = send().finally(() => (done = true));
  while (!done) {
    await until(() => done || app.dialogs.open.length > 0, 15_000);
    const top = app.dialogs.top;
    if (!top) continue;
    if (top.kind === 'repeatOperation') (top.props as RepeatOperationProps).answer(true);
    closed.push({ kind: top.kind, props: top.props });
    app.dialogs.closeTop();
  }
  await sending;
  return closed;
}
