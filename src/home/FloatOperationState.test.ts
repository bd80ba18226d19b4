/*
 * Drives a float operation from the typed amount to the request, the dialogs and the way home,
 * with a scripted server and scripted password answers. The shared cases run for both the
 * conversion and the return, which differ in kind and path; the last two cover a reply with status
 * 500, after which the result is uncertain. Where a send opens a dialog, the test starts it
 * without awaiting, waits for the dialog, closes it and only then awaits the send.
 */
import { reaction } from 'mobx';
import { GROUP_SEPARATOR } from '../ui/format';
import type { OperationCheckProps } from '../operations/OperationCheck';
import { FloatOperationState } from './FloatOperationState';
import {
  type HomeFixture,
  ScriptedConfirmation,
  bodyOf,
  shareHomeFixture,
  json,
  openDialogs,
  recordedOperations,
  targetsOf,
  until,
} from '../testing/homeFixture';

let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

type Operation = 'convertCommission' | 'returnFloat';

function operationState(operation: Operation, confirmation = new ScriptedConfirmation()) {
  const { operations, loads, goHome, wentHome } = recordedOperations(f, confirmation);
  // The state takes a kind while the client names a request, so the two are matched here:
  // returnFloat goes with 'return'.
  const kind = operation === 'convertCommission' ? 'conversion' : 'return';
  const state = new FloatOperationState(kind, f.client[operation], { session: f.session, operations, goHome });
  return { state, loads, wentHome, confirmation };
}

describe.each([
  ['convertCommission', '/agent/V2/conversion/uv'],
  ['returnFloat', '/agent/V2/retour/UV/master'],
] as [Operation, string][])('%s', (operation, path) => {
  it('sends the amount without its separator, then reloads commission before float and goes home after the dialog', async () => {
    f.server.script = () => json({ status: 1, msg: 'Opération réussie' });
    const run = operationState(operation, new ScriptedConfirmation(['typed-pw']));
    // The text is 12, the separator, then 500.5; normaliseAmount strips the separator, so the body
    // must carry 12500.5 with its decimal point kept.
    run.state.setAmount(`12${GROUP_SEPARATOR}500.5`);
    const sending = run.state.send();
    await until(() => f.dialogs.open.length > 0);
    expect(targetsOf(f.server)).toEqual([path]);
    expect(f.server.requests[0].body.toString()).toBe('{"login":"aline","loginpassword":"typed-pw","montant":"12500.5"}');
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Opération réussie', form: 'success' } }]);
    f.dialogs.closeTop();
    await sending;
    expect([run.loads, run.wentHome()]).toEqual([['commission', 'float'], 1]);
  });

  it('refuses an empty amount and sends nothing after a dismissed confirmation', async () => {
    const run = operationState(operation, new ScriptedConfirmation([null]));
    await run.state.send();
    // An empty amount turns the field errors on and returns before operations.run, so no password
    // is asked for.
    expect([run.state.showErrors, run.confirmation.asked]).toEqual([true, 0]);
    run.state.setAmount('500');
    await run.state.send();
    // The scripted null is the dismissed confirmation: it was asked once, no request left, and the
    // typed amount stays for another try.
    expect(run.confirmation.asked).toBe(1);
    expect(f.server.requests).toHaveLength(0);
    expect(run.state.amount).toBe('500');
  });
});

describe('HTTP status of the reply', () => {
  it('a float return answered with 500 may have been done: busy ends, the checks of the histories run, and the amount stays', async () => {
    f.server.script = () => ({ status: 500, body: '{"status": 0, "msg": "boom"}' });
    const run = operationState('returnFloat', new ScriptedConfirmation(['pw']));
    run.state.setAmount('2 000');
    // A reaction does not run for the value it starts with, so the initial false is not recorded;
    // [true, false] means exactly one start and one end.
    const busy: boolean[] = [];
    reaction(
      () => run.state.busy,
      (value) => busy.push(value),
    );
    const sending = run.state.send();
    // The dialog can be on top while its check still runs, so the wait also needs the phase to
    // have left 'checking'.
    await until(() => f.dialogs.top?.kind === 'operationCheck' && (f.dialogs.top.props as OperationCheckProps).check.phase !== 'checking');
    expect([busy, run.state.amount]).toEqual([[true, false], '2 000']);
    f.dialogs.closeTop();
    await sending;
    expect(run.wentHome()).toBe(0);
  });

  it('a conversion answered with 500 may have been done, whatever its body says: the checks run, with its message as what the back-end answered', async () => {
    f.server.script = () => ({ status: 500, body: '{"status": 0, "msg": "Commission insuffisante"}' });
    const run = operationState('convertCommission', new ScriptedConfirmation(['pw']));
    run.state.setAmount('2 000');
    const sending = run.state.send();
    await until(() => f.dialogs.top?.kind === 'operationCheck' && (f.dialogs.top.props as OperationCheckProps).check.phase !== 'checking');
    expect((f.dialogs.top!.props as OperationCheckProps).check.backEndMessage).toBe('Commission insuffisante');
    // The typed space is dropped as well: '2 000' leaves as 2000.
    expect(bodyOf(f.server.requests[0]).montant).toBe('2000');
    f.dialogs.closeTop();
    await sending;
    expect(run.wentHome()).toBe(0);
  });
});
