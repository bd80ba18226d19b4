/*
 * Takes the balance switch through its whole flow, with scripted passwords and a scripted server,
 * and checks the request sent, the dialogs opened and the switch's two flags. An accepted read
 * keeps `toggle()` pending until the balance dialog closes, so those tests hold the promise, wait
 * for the dialog, close it and only then await. Refused and failed reads resolve without waiting
 * for a dialog and can be awaited directly.
 */
import { BalanceState } from './BalanceState';
import { memoryBox } from '../store/box';
import { KeptReads } from '../store/keptReads';
import { type HomeFixture, ScriptedConfirmation, clientOn, shareHomeFixture, json, openDialogs, until } from '../testing/homeFixture';

let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/**
 * Built without kept reads, so `lastRead` stays undefined and a failed read opens the error
 * message alone. The default client is looked up at each call, after the fixture has been
 * assigned.
 */
function balanceState(confirmation: ScriptedConfirmation, client = f.client) {
  return new BalanceState(client, f.session, confirmation, f.dialogs);
}

describe('balance switch', () => {
  it('shows both balances exactly as sent, and stays on until their dialog closes', async () => {
    f.server.script = () => json({ status: 1, msg: 'ok', solde: '1250000', commission: '0012.5' });
    const balance = balanceState(new ScriptedConfirmation(['typed-pw']));
    const flow = balance.toggle();
    await until(() => f.dialogs.open.length > 0);
    expect(f.server.requests[0].target).toBe('/agent/V2/solde');
    expect(f.server.requests[0].body.toString()).toBe('{"loginpassword":"typed-pw","login":"aline"}');
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'balance', props: { solde: '1250000', commission: '0012.5' } }]);
    // The flags part here: the request is over, so `busy` is false, while the switch stays on for
    // as long as the dialog is open.
    expect([balance.switchedOn, balance.busy, balance.lastBalance.solde]).toEqual([true, false, '1250000']);
    f.dialogs.closeTop();
    await flow;
    expect(balance.switchedOn).toBe(false);
  });

  it('is on and busy while the request runs, and a time-out turns it off with its text', async () => {
    f.server.script = () => 'hang';
    const balance = balanceState(new ScriptedConfirmation(['pw']), clientOn(f.server.origin, f.locale, 300));
    const flow = balance.toggle();
    // The switch turns on only after the confirmation has answered, so the flags are checked once
    // the request has reached the server, not right after `toggle()`.
    await until(() => f.server.requests.length === 1);
    expect([balance.switchedOn, balance.busy]).toEqual([true, true]);
    await flow;
    expect([balance.switchedOn, balance.busy]).toEqual([false, false]);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: f.locale.t('timeoutException'), form: 'error' } }]);
  });

  it('shows the back-end message of a refusal and turns off', async () => {
    f.server.script = () => json({ status: 0, msg: 'Mot de passe incorrect' });
    const balance = balanceState(new ScriptedConfirmation(['wrong']));
    await balance.toggle();
    expect([balance.switchedOn, balance.busy]).toEqual([false, false]);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Mot de passe incorrect', form: 'error' } }]);
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    // A null password ends the flow before the switch is turned on or a request is made.
    const confirmation = new ScriptedConfirmation([null]);
    const balance = balanceState(confirmation);
    await balance.toggle();
    expect(confirmation.asked).toBe(1);
    expect(f.server.requests).toHaveLength(0);
    expect(balance.switchedOn).toBe(false);
  });
});

describe('balances kept on the device', () => {
  it('show, under the error of a failed read, the balances read before with when they were read', async () => {
    const kept = new KeptReads(memoryBox('testBox'));
    // The state reads this variable through a function, so raising it later moves the time of the
    // same instance.
    let now = 1_766_130_000_000;
    const balance = new BalanceState(f.client, f.session, new ScriptedConfirmation(['pw', 'pw']), f.dialogs, kept, () => now);
    f.server.script = () => json({ status: 1, msg: 'ok', solde: '90000', commission: '1200' });
    const first = balance.toggle();
    await until(() => f.dialogs.open.length > 0);
    f.dialogs.closeTop();
    await first;
    // `readAt` is the time taken just before the request was sent.
    expect(balance.lastRead).toEqual({ solde: '90000', commission: '1200', readAt: 1_766_130_000_000 });

    // One minute on, the second read fails: `readAt` keeps the first time, while `failedAt` is 1
    // 766 130 060 000. The old balances are opened first and the error after them, which fixes the
    // order of the list below.
    now += 60_000;
    f.server.script = () => 'drop';
    await balance.toggle();
    expect(openDialogs(f.dialogs)).toEqual([
      {
        kind: 'balance',
        props: { solde: '90000', commission: '1200', stale: { readAt: 1_766_130_000_000, cause: 'network', failedAt: now } },
      },
      { kind: 'message', props: { message: f.locale.t('socketException'), form: 'error' } },
    ]);
    await kept.forgetAll();
    // `lastRead` looks into the kept reads each time, so emptying them is enough to make it
    // undefined.
    expect(balance.lastRead).toBeUndefined();
  });
});
