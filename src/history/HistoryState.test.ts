/*
 * Drives `HistoryState` through a real client against a scripted server, checking what is sent,
 * which list is held afterwards, and which dialogs open. A test sets `f.server.script` before each
 * load whose reply matters, and swaps it between loads to see what a second reply does to the list
 * from the first.
 */
import { accepted, failed, refused } from '../backend/result';
import { runInAction } from 'mobx';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { HistoryState } from './HistoryState';
import { type HomeFixture, SESSION_PASSWORD, clientOn, shareHomeFixture, json, openDialogs, targetsOf } from '../testing/homeFixture';

const DEPOSIT = { date: '2026-12-19 10:02', devise: 'FBU', montant: -12500, type: 'Envoi UV client' };
const BONUS = { date: '2026-12-18 09:00', devise: 'FBU', montant: 300, type: 'Commission' };

/**
 * Filled in by the fixture's callback, so it can be read only inside a test or a helper that a
 * test calls.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/**
 * The default client is looked up at each call, when `f` is set. No device store is passed, so a
 * failed load has only the lists of this run to fall back on.
 */
function historyState(client = f.client, now?: () => number) {
  return new HistoryState(client, f.session, f.signIn, f.dialogs, now);
}

describe('history loads', () => {
  it('ask for the first twenty entries with the session password and keep the order received', async () => {
    // Both loads run together, so the reply is chosen by the request's path and not by its turn.
    f.server.script = (request) => json({ status: 1, msg: '', resultat: request.target.includes('/uv/') ? [DEPOSIT, BONUS] : [BONUS] });
    const history = historyState();
    await Promise.all([history.loadFloat(), history.loadCommission()]);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/histo/uv/0/20', '/agent/V2/histo/comm/0/20']);
    expect(f.server.requests[0].body.toString()).toBe(`{"login":"aline","loginpassword":"${SESSION_PASSWORD}"}`);
    expect(f.server.requests[0].headers.iduser).toBe('7');
    expect(history.floatHistory).toEqual([DEPOSIT, BONUS]);
    expect(history.commissionHistory).toEqual([BONUS]);
  });

  // The first load matters: a new state already holds an empty list, which would pass without any
  // reply being applied.
  it('empty a list when an empty "resultat" arrives', async () => {
    const history = historyState();
    f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
    await history.loadFloat();
    f.server.script = () => json({ status: 1, msg: '', resultat: [] });
    await history.loadFloat();
    expect(history.floatHistory).toEqual([]);
  });

  // In the last case the amount is text, and one bad record makes `historyRecordsOf` reject the
  // whole list.
  it.each([
    ['a refusal shows its message', json({ status: 0, msg: 'Session expirée' }), 'Session expirée'],
    ['an answer that is not JSON shows the unknown-error text', { body: '<html>' }, 'an unexpected error has occurred'],
    [
      'a record of the wrong shape shows the unknown-error key',
      json({ status: 1, resultat: [{ ...DEPOSIT, montant: '12' }] }),
      'unknownError',
    ],
  ])('keep the list when %s', async (_, reply, message) => {
    const history = historyState();
    f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
    await history.loadCommission();
    f.server.script = () => reply;
    await history.loadCommission();
    expect(history.commissionHistory).toEqual([DEPOSIT]);
    // One dialog in all, so the successful first load opened none.
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message, form: 'error' } }]);
  });

  it('end quietly on an HTTP status other than 200', async () => {
    const history = historyState();
    f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
    await history.loadFloat();
    // The body alone would read as a success with an empty list; the deposit surviving shows that
    // the status decides.
    f.server.script = () => ({ status: 500, body: '{"status": 1, "resultat": []}' });
    const load = history.loadFloat();
    // Checked before awaiting, because the flag must be up as soon as the load is called.
    expect(history.busy).toBe(true);
    await load;
    expect(history.busy).toBe(false);
    expect(history.floatHistory).toEqual([DEPOSIT]);
    expect(f.dialogs.open).toHaveLength(0);
  });

  it('each show their own dialog when there is no connection', async () => {
    const history = historyState(clientOn(await closedPortOrigin(), f.locale));
    await Promise.all([history.loadFloat(), history.loadCommission()]);
    const socket = { kind: 'message', props: { message: f.locale.t('socketException'), form: 'error' } };
    expect(openDialogs(f.dialogs)).toEqual([socket, socket]);
  });

  it('raise the busy flag for the float list only, and both clear it', async () => {
    f.server.script = () => json({ status: 1, msg: '', resultat: [] });
    const history = historyState();
    const commission = history.loadCommission();
    expect(history.busy).toBe(false);
    // Stands in for a float load under way. Nothing is awaited since the commission load began, so
    // its reply cannot have lowered the flag yet.
    runInAction(() => {
      history.busy = true;
    });
    await commission;
    expect(history.busy).toBe(false);
  });

  it('read quietly for the checks: the list held, with when it was asked for, replaces only on arrival, and a failure gives its message with no dialog', async () => {
    // Each look at the clock moves it on by one: the first read is stamped 1000, and later ones
    // get higher numbers. `askedAt` still being 1000 at the end proves that failed reads leave the
    // stamp alone.
    let clock = 1000;
    const history = historyState(f.client, () => clock++);
    expect(history.known('float')).toBeUndefined();
    f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
    expect(await history.read('float')).toEqual(accepted([DEPOSIT]));
    expect([history.known('float'), history.known('commission'), history.busy]).toEqual([
      { records: [DEPOSIT], askedAt: 1000 },
      undefined,
      false,
    ]);
    f.server.script = () => json({ status: 0, msg: 'Session expirée' });
    expect(await history.read('float')).toEqual(refused('Session expirée'));
    // The same status that ends a load quietly must give a quiet read a message, since its caller
    // has to learn that no list came.
    f.server.script = () => ({ status: 500, body: '' });
    expect(await history.read('float')).toEqual(failed('unknownError'));
    expect([history.known('float'), f.dialogs.open.length]).toEqual([{ records: [DEPOSIT], askedAt: 1000 }, 0]);
  });
});
