/*
 * Runs `PhoneRechargeState` without a screen against a scripted server, scripted password
 * confirmations and recorded reloads and navigation. Each test fills in the state, calls `send`,
 * and compares what reached the server, which dialogs opened and what happened afterwards. On
 * success `send` stays pending until its dialog is closed, so the order is: start it, wait for the
 * dialog, check, close, then await.
 */
import { reaction } from 'mobx';
import type { OperationCheckProps } from '../operations/OperationCheck';
import { GROUP_SEPARATOR } from '../ui/format';
import { PhoneRechargeState } from './PhoneRechargeState';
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

/**
 * Set through the callback below, so it may be read inside tests and helpers but not in the
 * `it.each` tables, which are evaluated while the tests are being collected.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

const AGENT_HEADERS = { iduser: '7', phone: '25779000007', imei: 'IMEI-7', lang: 'en', 'content-type': 'application/json' };

function recharge(confirmation = new ScriptedConfirmation()) {
  const { operations, loads, goHome, wentHome } = recordedOperations(f, confirmation);
  const state = new PhoneRechargeState(f.client, { session: f.session, operations, goHome });
  return { state, loads, wentHome, confirmation };
}

/**
 * The defaults describe a recharge that goes through: the amount is grouped as on screen, and the
 * confirmation answers with a password that must turn up as `loginpassword` in the request.
 */
function filled(number: string, amount = `12${GROUP_SEPARATOR}500`, confirmation = new ScriptedConfirmation(['typed-pw'])) {
  const run = recharge(confirmation);
  run.state.setNumber(number);
  run.state.setAmount(amount);
  return run;
}

describe('phone recharge', () => {
  it('sends the number with 257 and the amount without separators under the agent headers, then reloads commission before float and goes home after the dialog', async () => {
    f.server.script = () => json({ status: 1, msg: 'Recharge effectuée' });
    const run = filled('61 234 567');
    // Not awaited here, because it settles only after the dialog is closed further down.
    const sending = run.state.send();
    // True as well when no dialog is open, which is why the wait below first requires one. An
    // operation check counts as answered once its phase has left 'checking'.
    const answered = () =>
      f.dialogs.top?.kind !== 'operationCheck' || (f.dialogs.top.props as OperationCheckProps).check.phase !== 'checking';
    await until(() => f.dialogs.open.length > 0 && answered());
    expect(targetsOf(f.server)).toEqual(['/agent/V2/airtime/achat']);
    // Compared as raw text, so the order of the members and the amount being a string are fixed
    // too. 257 is put before the number, and its spaces are gone.
    expect(f.server.requests[0].body.toString()).toBe(
      '{"login":"aline","loginpassword":"typed-pw","benef_phone":"25761234567","montant":"12500"}',
    );
    expect(f.server.requests[0].headers).toMatchObject(AGENT_HEADERS);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Recharge effectuée', form: 'success' } }]);
    // With the success message still open, nothing has been reloaded and the user has not been
    // sent home. Both follow the closing.
    expect([run.loads, run.wentHome()]).toEqual([[], 0]);
    f.dialogs.closeTop();
    await sending;
    expect([run.loads, run.wentHome()]).toEqual([['commission', 'float'], 1]);
  });

  // The minimum length counts characters, spaces included: '12 345 6' has 8 and is sent as 257
  // plus its six digits, while '12 345 ' has 7 and is stopped. `undefined` marks the rows that
  // send nothing.
  it.each([
    ['six digits, eight characters once grouped', '12 345 6', '1000', '257123456'],
    ['five digits with the trailing space', '12 345 ', '1000', undefined],
    ['no number', '', '1000', undefined],
    ['no amount', '61 234 567', '', undefined],
  ])('with %s sends %s', async (_, number, amount, sentPhone) => {
    f.server.script = () => json({ status: 0, msg: 'refus' });
    const run = filled(number, amount);
    // Can be awaited directly, unlike a success: after a refusal `send` settles without the dialog
    // being closed.
    await run.state.send();
    expect(run.state.showErrors).toBe(sentPhone === undefined);
    expect(f.server.requests.map((request) => bodyOf(request).benef_phone)).toEqual(sentPhone === undefined ? [] : [sentPhone]);
    // Invalid input is stopped before the password is asked for, so the confirmation count stays
    // at 0.
    expect(run.confirmation.asked).toBe(sentPhone === undefined ? 0 : 1);
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    // A null answer stands for a dismissed confirmation. It was asked once, yet no request leaves
    // and the state is not left busy.
    const run = filled('61 234 567', '500', new ScriptedConfirmation([null]));
    await run.state.send();
    expect([run.confirmation.asked, f.server.requests.length, run.state.busy]).toEqual([1, 0, false]);
  });

  it.each([
    [
      'a refusal shows its message',
      json({ status: 0, msg: 'Solde UV insuffisant' }),
      [{ kind: 'message', props: { message: 'Solde UV insuffisant', form: 'error' } }],
    ],
    // The airtime may have been bought behind it: the checks of the histories run.
    ['an HTTP status other than 200 is a result unknown', { status: 500, body: '{"status": 0, "msg": "boom"}' }, ['operationCheck']],
  ])('after %s, ends busy and keeps the values', async (_, reply, dialogs) => {
    f.server.script = () => reply;
    const run = filled('61 234 567');
    const busy: boolean[] = [];
    // A MobX reaction reports changes and not the starting value, so [true, false] below means
    // that busy rose once and fell once.
    reaction(
      () => run.state.busy,
      (value) => busy.push(value),
    );
    const sending = run.state.send();
    const answered = () =>
      f.dialogs.top?.kind !== 'operationCheck' || (f.dialogs.top.props as OperationCheckProps).check.phase !== 'checking';
    await until(() => f.dialogs.open.length > 0 && answered());
    // Checked while the dialog is still open: busy ends with the answer, not with the closing of
    // the dialog.
    expect(busy).toEqual([true, false]);
    // Messages are compared whole and other dialogs by kind alone. In the second row the body says
    // status 0, but the HTTP status of 500 decides, so no refusal message is shown.
    expect(openDialogs(f.dialogs).map((dialog) => (dialog.kind === 'message' ? dialog : dialog.kind))).toEqual(dialogs);
    f.dialogs.closeTop();
    await sending;
    // The number and the grouped amount are still there for another try, and neither reload nor
    // navigation has taken place.
    expect([run.state.number, run.state.amount, run.loads, run.wentHome()]).toEqual(['61 234 567', `12${GROUP_SEPARATOR}500`, [], 0]);
  });
});
