/*
 * Tests a deposit through its two steps, the lookup and the sending, against a scripted back-end
 * server and a scripted confirmation. The requests the server received, the open dialogs and the
 * pushed pages show the outcome. The sending tests skip the lookup and fill the state directly,
 * since sending depends on the typed number and amount.
 */
import { runInAction } from 'mobx';
import { PAGES, type PageName } from '../navigation/pages';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { GROUP_SEPARATOR } from '../ui/format';
import { DepositState } from './DepositState';
import {
  type HomeFixture,
  ScriptedConfirmation,
  bodyOf,
  clientOn,
  shareHomeFixture,
  json,
  openDialogs,
  recordedOperations,
  targetsOf,
  until,
} from '../testing/homeFixture';

/**
 * Built with the app's own separator, so the tests cover its removal: this text must leave as
 * 12500.
 */
const TWELVE_500 = `12${GROUP_SEPARATOR}500`;
/**
 * The phone ends in 7 while the tests type one ending in 8, which shows whether a value came from
 * the back-end or from the form.
 */
const BENEFICIARY = {
  iduser: '31',
  nom: 'Hakizimana',
  prenom: 'Eric',
  phone: '25761234567',
  login: 'eric',
  group: 'Client',
  groupSet: '1',
};

let f: HomeFixture;
// The fixture is assigned through this callback, so read `f` inside a test or helper, not while
// the tests are being declared.
shareHomeFixture((fixture) => (f = fixture));

/**
 * The default client is evaluated at each call and so belongs to the current fixture. Pushed pages
 * are recorded by name, without their parameters.
 */
function depositState(confirmation = new ScriptedConfirmation(), client = f.client) {
  const pushed: string[] = [];
  const { operations, loads, goHome, wentHome } = recordedOperations(f, confirmation);
  const state = new DepositState(client, {
    session: f.session,
    dialogs: f.dialogs,
    navigation: { push: (page: PageName, ..._params: unknown[]) => void pushed.push(page) },
    operations,
    goHome,
  });
  return { state, pushed, loads, wentHome, confirmation };
}

function filled(deposit: ReturnType<typeof depositState>) {
  deposit.state.setBeneficiary('61 234 568');
  deposit.state.setAmount(TWELVE_500);
  return deposit;
}

describe('deposit form', () => {
  it.each([
    ['', ''],
    ['61 234 568', ''],
    ['', TWELVE_500],
  ])('with number "%s" and amount "%s" shows the field messages and sends nothing', async (number, amount) => {
    // One empty field is enough to stop the lookup before a request is made.
    const { state } = depositState();
    state.setBeneficiary(number);
    state.setAmount(amount);
    await state.checkBeneficiary();
    expect(state.showErrors).toBe(true);
    expect(f.server.requests).toHaveLength(0);
  });

  it('looks the customer up by the number with 257 and shows the back-end phone with the typed amount', async () => {
    // The empty group checks that the account type is passed on empty; replacing it with the
    // anonymous text is left to the screen.
    f.server.script = () => json({ status: 1, msg: '', resultat: { ...BENEFICIARY, group: '' } });
    const deposit = filled(depositState());
    await deposit.state.checkBeneficiary();
    expect(f.server.requests[0].target).toBe('/agent/V2/client/information');
    expect(f.server.requests[0].body.toString()).toBe('{"benef_phone":"25761234568"}');
    expect(deposit.state.confirmationData).toEqual({ phone: '25761234567', name: 'Eric Hakizimana', accountType: '', amount: TWELVE_500 });
    expect(deposit.pushed).toEqual([PAGES.depositConfirmation]);
  });

  it.each([
    ['a refusal', json({ status: 0, msg: 'Numéro inconnu' }), 'Numéro inconnu'],
    ['a success without a record', json({ status: 1, msg: 'ok' }), 'unknownError'],
  ])('stays on the form with an error dialog after %s', async (_, reply, message) => {
    // Neither reply counts as accepted, even the one with status 1, because it carries no customer
    // to confirm.
    f.server.script = () => reply;
    const deposit = filled(depositState());
    await deposit.state.checkBeneficiary();
    expect(deposit.pushed).toEqual([]);
    expect(deposit.state.beneficiary).toBe('61 234 568');
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message, form: 'error' } }]);
  });

  it('ends busy and shows the no-connection text when the back-end cannot be reached', async () => {
    const deposit = filled(depositState(new ScriptedConfirmation(), clientOn(await closedPortOrigin(), f.locale)));
    // Not awaited yet: the busy flag is set before the first wait inside the method, so it can be
    // seen at once.
    const check = deposit.state.checkBeneficiary();
    expect(deposit.state.busy).toBe(true);
    await check;
    expect(deposit.state.busy).toBe(false);
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: f.locale.t('socketException'), form: 'error' } }]);
  });
});

describe('deposit confirmation', () => {
  it('sends nothing when the confirmation is dismissed', async () => {
    // A scripted null stands for a dismissed dialog, while a string is the password it resolves
    // with.
    const deposit = filled(depositState(new ScriptedConfirmation([null])));
    await deposit.state.send();
    expect(deposit.confirmation.asked).toBe(1);
    expect(f.server.requests).toHaveLength(0);
    expect(deposit.state.busy).toBe(false);
  });

  it('sends the normalised number and amount, then reloads float before commission and goes home once the success dialog closes', async () => {
    f.server.script = () => json({ status: 1, msg: 'Dépôt effectué' });
    const deposit = filled(depositState(new ScriptedConfirmation(['typed-pw'])));
    // Awaiting here would hang, because the operation does not finish until its success dialog is
    // closed further down.
    const sending = deposit.state.send();
    await until(() => f.dialogs.open.length > 0);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/envoi/uv/client']);
    // The spaces of the number are dropped and 257 is put in front, the separator leaves the
    // amount, and the password is the one from the confirmation.
    expect(bodyOf(f.server.requests[0])).toEqual({
      benef_phone: '25761234568',
      login: 'aline',
      loginpassword: 'typed-pw',
      montant: '12500',
    });
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Dépôt effectué', form: 'success' } }]);
    // While the success dialog is open, nothing has been reloaded and the home screen has not been
    // asked for.
    expect([deposit.loads, deposit.wentHome()]).toEqual([[], 0]);
    f.dialogs.closeTop();
    await sending;
    expect([deposit.loads, deposit.wentHome()]).toEqual([['float', 'commission'], 1]);
  });

  it('stays on the confirmation screen with its data after a refusal', async () => {
    f.server.script = () => json({ status: 0, msg: 'Solde insuffisant' });
    const deposit = filled(depositState(new ScriptedConfirmation(['pw'])));
    // Stands in for a lookup, so that the test can check that the data survives the refusal. The
    // write is wrapped in an action, as MobX expects for observable state changed from outside.
    runInAction(() => {
      deposit.state.confirmationData = { phone: '25761234567', name: 'Eric Hakizimana', accountType: 'Client', amount: TWELVE_500 };
    });
    await deposit.state.send();
    expect(openDialogs(f.dialogs)).toEqual([{ kind: 'message', props: { message: 'Solde insuffisant', form: 'error' } }]);
    // A refusal must neither reload the balances nor leave the page, so the agent can try again
    // with the same data.
    expect([deposit.loads, deposit.wentHome(), deposit.state.confirmationData?.amount]).toEqual([[], 0, TWELVE_500]);
  });
});
