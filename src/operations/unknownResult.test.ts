import { join } from 'node:path';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import type { ReceivedRequest } from '../../sandbox/http/received';
import { API, control, demoAgent, post, signIn as signInOnSandbox, type SignedInAgent } from '../../sandbox/testing/client';
import { PhoneRechargeState } from '../airtime/PhoneRechargeState';
import { DepositState } from '../deposit/DepositState';
import { HistoryState } from '../history/HistoryState';
import { FloatOperationState } from '../home/FloatOperationState';
import { LocaleState } from '../i18n/LocaleState';
import { silentLogger } from '../log/debugLog';
import type { PageName } from '../navigation/pages';
import { StarTimesCardState } from '../paytv/StarTimesCardState';
import { FakeDeviceAuth } from '../platform/deviceAuth/fake';
import { createNodeFiles } from '../platform/files/node';
import { SessionState } from '../session/SessionState';
import { openBox } from '../store/box';
import { UNKNOWN_OPERATIONS_BOX_NAME, UnknownOperationStore } from '../store/unknownOperations';
import { ScriptedConfirmation, clientOn, until } from '../testing/homeFixture';
import { makeTempDir } from '../testing/tempDir';
import { DialogState } from '../ui/dialogs/DialogState';
import { MoneyOperations, type RepeatOperationProps } from './MoneyOperations';
import type { OperationCheck, OperationCheckProps } from './OperationCheck';
import { OperationTracker } from './OperationTracker';
import { UnknownOperationsCheck } from './UnknownOperationsCheck';

// A real sandbox with scrypt and real files, possibly beside other suites; each case waits out a client time-out.
jest.setTimeout(60_000);

const REQUEST_TIMEOUT_MS = 700;
const LATE_REPLY_MS = 2500;
const CHECKS = { pauses: [20, 50, 100] };
const CARD = '01234567890';

let sandbox: RunningSandbox;
let kira: SignedInAgent;
let dir: ReturnType<typeof makeTempDir>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  kira = await signInOnSandbox(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
  dir = makeTempDir('unknown-result');
});
afterAll(async () => {
  await sandbox.close();
  dir.remove();
});
afterEach(async () => {
  await control(sandbox.url, 'DELETE', '/sandbox/faults');
});

let devices = 0;

/**
 * The app's side as it runs after a sign-in: one session, dialogs, client,
 * histories, and the store of unknown operations on a real file, in a
 * documents folder of its own unless it opens again on the one of `earlier`.
 */
async function openApp(earlier?: { documents: string }) {
  const documents = earlier?.documents ?? join(dir.path, `device-${(devices += 1)}`);
  const box = await openBox(createNodeFiles(documents), documents, UNKNOWN_OPERATIONS_BOX_NAME);
  const locale = new LocaleState();
  const session = new SessionState(new FakeDeviceAuth());
  session.agentRestored({ status: 1, msg: 'ok', record: kira.record });
  session.startUpChecked(kira.record);
  const dialogs = new DialogState();
  const client = clientOn(sandbox.url, locale, REQUEST_TIMEOUT_MS);
  const history = new HistoryState(client, session, { sessionPassword: kira.password }, dialogs);
  const tracker = new OperationTracker(new UnknownOperationStore(box), silentLogger);
  const confirmation = new ScriptedConfirmation();
  const operations = new MoneyOperations({ session, confirmation, dialogs, history, tracker, checks: CHECKS });
  return { documents, box, session, dialogs, client, history, tracker, confirmation, operations, wentHome: 0 };
}

type App = Awaited<ReturnType<typeof openApp>>;

/** One operation of a kind: the request path it sends to, and the screen's state filled and sent as the agent does. */
interface Kind {
  path: string;
  send(app: App): Promise<void>;
}

const goHome = (app: App) => () => {
  app.wentHome += 1;
};

const KINDS: Record<string, Kind> = {
  deposit: {
    path: 'envoi/uv/client',
    async send(app) {
      const state = new DepositState(app.client, {
        ...app,
        navigation: { push: (_page: PageName, ..._params: unknown[]) => undefined },
        goHome: goHome(app),
      });
      state.setBeneficiary('79 555 001');
      state.setAmount('1 500');
      await state.send();
    },
  },
  conversion: {
    path: 'conversion/uv',
    send(app) {
      const state = new FloatOperationState('conversion', app.client.convertCommission, { ...app, goHome: goHome(app) });
      state.setAmount('1 000');
      return state.send();
    },
  },
  'float return': {
    path: 'retour/UV/master',
    send(app) {
      const state = new FloatOperationState('return', app.client.returnFloat, { ...app, goHome: goHome(app) });
      state.setAmount('2 000');
      return state.send();
    },
  },
  airtime: {
    path: 'airtime/achat',
    send(app) {
      const state = new PhoneRechargeState(app.client, { ...app, goHome: goHome(app) });
      state.setNumber('61 555 004');
      state.setAmount('3 000');
      return state.send();
    },
  },
  'StarTimes renewal': {
    path: 'tv/startime/reabonnement',
    async send(app) {
      const state = new StarTimesCardState(app.client, {
        ...app,
        signIn: { sessionPassword: kira.password },
        navigation: { push: (_page: PageName, ..._params: unknown[]) => undefined },
        goHome: goHome(app),
      });
      state.setCardNumber(CARD);
      await state.lookUp();
      await state.renew();
    },
  },
};

/** The check dialog on top, once it has an answer. */
async function answeredCheck(dialogs: DialogState): Promise<OperationCheck> {
  const checkOnTop = () => (dialogs.top?.kind === 'operationCheck' ? (dialogs.top.props as OperationCheckProps).check : undefined);
  await until(() => checkOnTop() !== undefined && checkOnTop()!.phase !== 'checking', 15_000);
  return checkOnTop()!;
}

/** Waits for the question before sending again, answers it and closes it, as its buttons do. */
async function answerRepeat(dialogs: DialogState, yes: boolean): Promise<RepeatOperationProps> {
  await until(() => dialogs.top?.kind === 'repeatOperation');
  const question = dialogs.top!.props as RepeatOperationProps;
  question.answer(yes);
  dialogs.closeTop();
  return question;
}

async function received(): Promise<ReceivedRequest[]> {
  return (await control(sandbox.url, 'GET', '/sandbox/received')).json.received;
}

/** The paths after "/agent/V2/" that reached the sandbox since `from`, with the key of those that carried one. */
async function receivedSince(from: number): Promise<string[]> {
  return (await received())
    .slice(from)
    .map(({ path, operationKey }) => path.slice(API.length + 1) + (operationKey === null ? '' : ' (key)'));
}

async function setFault(path: string, mode: string, delayMs?: number): Promise<void> {
  expect((await control(sandbox.url, 'POST', '/sandbox/faults', { path: `${API}/${path}`, mode, delayMs })).status).toBe(200);
}

/** Sends an operation that is done at once and answered after the client's time-out, while the histories cannot be read: its check ends unknown. */
async function sentIntoUnknown(app: App, kind: Kind): Promise<{ check: OperationCheck; sending: Promise<void> }> {
  await setFault(kind.path, 'slow', LATE_REPLY_MS);
  await setFault('histo/', 'drop');
  app.confirmation.answerNext(kira.password);
  const sending = kind.send(app);
  const check = await answeredCheck(app.dialogs);
  expect(check.phase).toBe('unknown');
  return { check, sending };
}

describe.each(Object.entries(KINDS))('a %s that gets no reply', (_, kind) => {
  let app: App;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(() => app.box.close());

  it('committed then dropped: went through, with its row; the same again asks first', async () => {
    await setFault(kind.path, 'commit-drop');
    const from = (await received()).length;
    app.confirmation.answerNext(kira.password);
    const sending = kind.send(app);
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('wentThrough');
    const float = app.history.known('float')!.records;
    expect(check.row).toEqual(float[0]);
    expect(check.row!.montant).toBe(kind.path === 'conversion/uv' ? 1000 : -Number(check.operation.amount));
    app.dialogs.closeTop();
    await sending;
    expect(app.wentHome).toBe(1);
    expect(app.tracker.unknownOf(kira.login)).toEqual([]);

    const sent = await receivedSince(from);
    expect(sent.filter((path) => path.endsWith('(key)'))).toEqual([`${kind.path} (key)`]);
    expect(sent.slice(sent.indexOf(`${kind.path} (key)`) + 1).every((path) => path.startsWith('histo/'))).toBe(true);

    const before = (await received()).length;
    app.confirmation.answerNext(kira.password);
    const again = kind.send(app);
    const question = await answerRepeat(app.dialogs, false);
    expect([question.wentThrough, question.operation.key]).toEqual([true, check.operation.key]);
    await again;
    expect((await receivedSince(before)).filter((path) => path === `${kind.path} (key)`)).toEqual([]);
    expect(app.confirmation.asked).toBe(1);
  });

  it('dropped before the commit: did not go through, and nothing moved', async () => {
    await setFault(kind.path, 'drop-before-commit');
    app.confirmation.answerNext(kira.password);
    const before = await app.history.read('float');
    const sending = kind.send(app);
    const check = await answeredCheck(app.dialogs);
    expect([check.phase, check.row]).toEqual(['notThrough', undefined]);
    expect(await app.history.read('float')).toEqual(before);
    app.dialogs.closeTop();
    await sending;
    expect([app.wentHome, app.tracker.unknownOf(kira.login)]).toEqual([0, []]);
  });

  it('timed out with the network then cut: unknown, kept after the app was closed, and went through at the next home start', async () => {
    const known = await app.history.read('float');
    await app.history.read('commission');
    const { check, sending } = await sentIntoUnknown(app, kind);
    expect(check.failure).toBe('the system took too long to respond, please try again');
    app.dialogs.closeTop();
    await sending;
    expect(app.wentHome).toBe(0);
    await app.box.close();

    await control(sandbox.url, 'DELETE', '/sandbox/faults');
    const reopened = await openApp(app);
    app = reopened;
    const [held] = reopened.tracker.unknownOf(kira.login);
    expect(held).toMatchObject({ kind: check.operation.kind, amount: check.operation.amount, key: check.operation.key });
    expect({ records: held.known.float }).toEqual(known);
    const from = (await received()).length;
    const atHome = new UnknownOperationsCheck({ ...reopened, checks: CHECKS }).checkAll();
    const recheck = await answeredCheck(reopened.dialogs);
    expect(recheck.phase).toBe('wentThrough');
    expect(recheck.row).toEqual(reopened.history.known('float')!.records[0]);
    reopened.dialogs.closeTop();
    await atHome;
    expect(reopened.tracker.unknownOf(kira.login)).toEqual([]);
    expect(new UnknownOperationStore(reopened.box).all()).toEqual([]);
    expect((await receivedSince(from)).every((path) => path.startsWith('histo/'))).toBe(true);
  });
});

describe('the checks and the question before sending again', () => {
  let app: App;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(() => app.box.close());

  it('checked again once the network is back, an unknown deposit went through, and home once closed; a deposit like it then asks first and goes with a key of its own', async () => {
    const deposit = KINDS.deposit;
    await app.history.read('float');
    const { check, sending: first } = await sentIntoUnknown(app, deposit);
    await control(sandbox.url, 'DELETE', '/sandbox/faults');

    // Closed while it checks again: it comes back with the answer.
    const rechecking = check.run();
    app.dialogs.closeTop();
    expect(await rechecking).toBe('wentThrough');
    await until(() => app.dialogs.top?.kind === 'operationCheck');
    expect(app.wentHome).toBe(0);
    app.dialogs.closeTop();
    await first;
    expect(app.wentHome).toBe(1);

    const from = (await received()).length;
    app.confirmation.answerNext(kira.password);
    const second = deposit.send(app);
    const question = await answerRepeat(app.dialogs, true);
    expect([question.wentThrough, question.operation.sentAt]).toEqual([true, check.operation.sentAt]);
    await until(() => app.dialogs.top?.kind === 'message');
    app.dialogs.closeTop();
    await second;
    const keys = (await received()).slice(from).filter((request) => request.operationKey !== null);
    expect(keys).toHaveLength(1);
    expect(keys[0].operationKey).not.toBe(check.operation.key);
    expect(app.wentHome).toBe(2);
  });

  it('while a deposit is unknown, one like it asks first, naming it and when it was sent; "no" sends nothing', async () => {
    await app.history.read('float');
    const { check, sending: first } = await sentIntoUnknown(app, KINDS.deposit);
    app.dialogs.closeTop();
    await first;

    const from = (await received()).length;
    app.confirmation.answerNext(kira.password);
    const again = KINDS.deposit.send(app);
    const question = await answerRepeat(app.dialogs, false);
    expect([question.wentThrough, question.operation]).toEqual([false, check.operation]);
    await again;
    expect([await receivedSince(from), app.confirmation.asked]).toEqual([[], 1]);
  });

  it('once the rows held before an unknown deposit have left the history, the check says it cannot tell: no longer held, not checked at the next home start, and one like it still asks first', async () => {
    await app.history.read('float');
    const { check, sending } = await sentIntoUnknown(app, KINDS.deposit);
    app.dialogs.closeTop();
    await sending;
    await control(sandbox.url, 'DELETE', '/sandbox/faults');
    // A page of the history's length of other movements, sent from elsewhere.
    for (let i = 0; i < 20; i += 1) {
      const body = { benef_phone: '25771555002', login: kira.login, loginpassword: kira.password, montant: '100' };
      expect((await post(sandbox.url, `${API}/envoi/uv/client`, body, kira.headers)).json.status).toBe(1);
    }
    await app.box.close();

    const reopened = await openApp(app);
    app = reopened;
    const atHome = new UnknownOperationsCheck({ ...reopened, checks: CHECKS }).checkAll();
    const recheck = await answeredCheck(reopened.dialogs);
    expect([recheck.phase, recheck.row, recheck.operation.key]).toEqual(['ambiguous', undefined, check.operation.key]);
    reopened.dialogs.closeTop();
    await atHome;
    expect(reopened.tracker.unknownOf(kira.login)).toEqual([]);
    expect(new UnknownOperationStore(reopened.box).all()).toEqual([]);

    const from = (await received()).length;
    reopened.confirmation.answerNext(kira.password);
    const again = KINDS.deposit.send(reopened);
    const question = await answerRepeat(reopened.dialogs, false);
    expect([question.wentThrough, question.operation.key]).toEqual([false, check.operation.key]);
    await again;
    expect(await receivedSince(from)).toEqual([]);
    await reopened.box.close();

    const third = await openApp(reopened);
    app = third;
    await new UnknownOperationsCheck({ ...third, checks: CHECKS }).checkAll();
    expect(third.dialogs.open).toEqual([]);
  });

  it('reads the history again before sending when the list held may lack an earlier operation, so that its row is not taken for this one', async () => {
    await app.history.read('float');
    app.confirmation.answerNext(kira.password);
    const first = KINDS.deposit.send(app);
    await until(() => app.dialogs.top?.kind === 'message');
    await setFault('histo/', 'drop');
    app.dialogs.closeTop();
    await first;
    await until(() => app.dialogs.open.length === 2);
    while (app.dialogs.closeTop());
    await control(sandbox.url, 'DELETE', '/sandbox/faults');

    await setFault(KINDS.deposit.path, 'drop-before-commit');
    const from = (await received()).length;
    const second = new DepositState(app.client, {
      ...app,
      navigation: { push: (_page: PageName, ..._params: unknown[]) => undefined },
      goHome: goHome(app),
    });
    second.setBeneficiary('71 555 002');
    second.setAmount('1 500');
    app.confirmation.answerNext(kira.password);
    const sending = second.send();
    const check = await answeredCheck(app.dialogs);
    expect(check.phase).toBe('notThrough');
    app.dialogs.closeTop();
    await sending;
    const sent = await receivedSince(from);
    expect(sent.slice(0, 2)).toEqual(['histo/uv/0/20', 'envoi/uv/client (key)']);
  });

  it('sends nothing when the histories it would be checked against cannot be read first', async () => {
    await setFault('histo/', 'drop');
    const from = (await received()).length;
    app.confirmation.answerNext(kira.password);
    await KINDS.airtime.send(app);
    expect(app.dialogs.open.map(({ kind, props }) => ({ kind, props }))).toEqual([
      { kind: 'message', props: { message: 'You do not have internet access', form: 'error' } },
    ]);
    expect(await receivedSince(from)).toEqual(['histo/uv/0/20']);
  });
});
