import { startSandbox, type RunningSandbox } from '../../sandbox';
import { API, demoAgent, post, signIn as signInOnSandbox, type SignedInAgent } from '../../sandbox/testing/client';
import { ROUTES } from '../navigation/pages';
import { type ScriptedServer, startScriptedServer } from '../platform/http/testing/scriptedServer';
import type { SignInState } from '../session/SignInState';
import { AGENT, ScriptedConfirmation, json, until } from '../testing/homeFixture';
import { SignInWorld } from '../testing/signInWorld';
import { LoginState } from './LoginState';
import { PasswordChangeState } from './PasswordChangeState';

// A real server with scrypt, possibly beside other suites.
jest.setTimeout(30_000);

/**
 * The world is spread first, so the sign-in state and the scripted confirmation given here win
 * over anything of the same name in it.
 */
function changeState(world: SignInWorld, signIn: SignInState, confirmation: ScriptedConfirmation) {
  return new PasswordChangeState(world.backend, { ...world, signIn, confirmation });
}

/**
 * Goes through the setters, as the screen does, and returns the same state so that a test can
 * build and fill it in one expression.
 */
function fill(state: PasswordChangeState, old: string, next: string, again: string): PasswordChangeState {
  state.setOldPassword(old);
  state.setNewPassword(next);
  state.setConfirmation(again);
  return state;
}

describe('password change against the sandbox', () => {
  let sandbox: RunningSandbox;
  let kira: SignedInAgent;
  let world: SignInWorld;
  let signIn: SignInState;

  beforeAll(async () => {
    // Port 0 asks for a free port, so suites running side by side do not collide; the tests take
    // the real address from sandbox.url.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // A successful change alters the agent's password on the server the tests share, so the reset
    // has to come before the sign-in with the demo password.
    await sandbox.reset();
    kira = await signInOnSandbox(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
    world = await SignInWorld.open(sandbox.backendBaseUrl);
    // The stored password and the session password both start as the current one, so a test can
    // tell a replaced password from one left alone.
    await world.store.savePassword(kira.password);
    world.session.agentRestored({ status: 1, msg: '', record: kira.record });
    world.session.startUpChecked(kira.record);
    signIn = await world.signIn();
    signIn.passwordSignInSent(kira.password);
  });
  afterEach(() => world.close());

  it('keeps the new password for the fingerprint and the device confirmations, then goes to the login screen alone', async () => {
    // 'typed-old' is not the agent's password, yet the change goes through: the old password field
    // only has to be filled, and the confirmed password is the one that counts.
    const state = fill(changeState(world, signIn, new ScriptedConfirmation([kira.password])), 'typed-old', 'Nouveau-2025', 'Nouveau-2025');
    // Not awaited yet: update() waits for the success dialog to be closed, so awaiting it here
    // would never end. The page stack stays untouched until then.
    const updating = state.update();
    await until(() => world.dialogs.open.length > 0);
    expect(world.messages).toEqual([{ message: expect.stringMatching(/password/i), form: 'success' }]);
    expect(world.stack.calls).toEqual([]);
    world.dialogs.closeTop();
    await updating;
    expect(world.stack.calls).toEqual([['reset', ROUTES.login]]);
    expect([await world.store.readPassword(), signIn.sessionPassword]).toEqual(['Nouveau-2025', 'Nouveau-2025']);

    // Asks the server itself: the old password must now be refused with status 0 and the new one
    // taken with status 1. Promise.all keeps the order of the array, so the answers line up with
    // the passwords.
    const answers = await Promise.all(
      [kira.password, 'Nouveau-2025'].map((password) =>
        post(sandbox.url, `${API}/connexion`, { loginpassword: password, login: kira.login }, kira.headers),
      ),
    );
    expect(answers.map((answer) => answer.json.status)).toEqual([0, 1]);

    // A fingerprint sign-in after the change unlocks the new password.
    signIn.passwordSignInSent('');
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    // The device's support has to be known before the device sign-in is tried.
    await login.supportKnown;
    await login.signInWithDevice();
    // The session password was emptied before this sign-in, so the new one can only have come back
    // through the fingerprint.
    expect(signIn.sessionPassword).toBe('Nouveau-2025');
  });

  /** Runs a change that the back-end takes: closes its success dialog, then whatever dialog follows; gives what followed. */
  async function changeTaken(): Promise<{ message: string; form: string }[]> {
    const state = fill(changeState(world, signIn, new ScriptedConfirmation([kira.password])), 'typed-old', 'Nouveau-2025', 'Nouveau-2025');
    const updating = state.update();
    await until(() => world.dialogs.open.length > 0);
    expect(world.messages).toEqual([{ message: expect.stringMatching(/password/i), form: 'success' }]);
    world.dialogs.closeTop();
    // A kept password lets update() finish, which gives an empty list; an unkept one opens a
    // second dialog first, which gives its message. Waiting for a dialog alone would fail in the
    // first case, and waiting for update() alone would hang in the second.
    const followed = await Promise.race([updating.then(() => []), until(() => world.dialogs.open.length > 0).then(() => world.messages)]);
    // The condition does the work: it closes dialogs until none is left. update() also waits for
    // the second dialog, so this must come before awaiting it.
    while (world.dialogs.closeTop());
    await updating;
    expect(world.stack.calls).toEqual([['reset', ROUTES.login]]);
    return followed;
  }

  // Takes the sign-in state as an argument because the restart test passes a fresh one in place of
  // signIn.
  const fingerprintSignIn = async (state: SignInState) => {
    const login = new LoginState({ ...world, signIn: state, translate: world.locale.t });
    await login.supportKnown;
    await login.signInWithDevice();
    return login;
  };

  // The last column tells whether the old password is still in storage. When the delete fails as
  // well, the entry remains, and the sign-in state alone keeps the fingerprint from using it.
  it.each([
    ['forgets the old one', { writeFailure: new Error('KeyStoreException'), deleteFailure: null }, false],
    [
      'cannot even forget the old one',
      { writeFailure: new Error('QuotaExceededError'), deleteFailure: new Error('QuotaExceededError') },
      true,
    ],
  ])(
    'tells the agent when the new password cannot be saved for the fingerprint, and the fingerprint does not unlock the old one: the storage %s',
    async (_, failures, oldKept) => {
      // The failures are set only now, because beforeEach has to save the old password through the
      // same storage first.
      Object.assign(world.credentials, failures);
      expect(await changeTaken()).toEqual([{ message: world.locale.t('new_password_not_kept'), form: 'error' }]);
      expect([signIn.sessionPassword, world.credentials.values.get('agent_pwd')]).toEqual([
        'Nouveau-2025',
        oldKept ? kira.password : undefined,
      ]);

      // Drops the move to the login screen, so that the check below sees only what the fingerprint
      // attempt does.
      world.stack.calls.length = 0;
      await fingerprintSignIn(signIn);
      expect(world.messages).toEqual([{ message: world.locale.t('sign_in_with_password'), form: 'error' }]);
      // The empty request list shows that the agent is turned away before the device is asked to
      // authenticate anyone.
      expect([world.stack.calls, signIn.sessionPassword, world.deviceAuth.requests]).toEqual([[], 'Nouveau-2025', []]);
    },
  );

  it('after a restart, the fingerprint waits for a password sign-in, which saves the new password for it', async () => {
    world.credentials.writeFailure = new Error('KeyStoreException');
    await changeTaken();
    // Storage works again from here, but the failed save is not repeated by itself: a typed
    // sign-in has to do it.
    world.credentials.writeFailure = null;
    world.stack.calls.length = 0;

    // A new sign-in state over the same storage plays the restarted app; its session password
    // starts empty, unlike that of signIn.
    const afterRestart = await world.signIn();
    const login = await fingerprintSignIn(afterRestart);
    expect(world.messages).toEqual([{ message: world.locale.t('sign_in_with_password'), form: 'error' }]);
    expect([world.stack.calls, afterRestart.sessionPassword]).toEqual([[], '']);
    world.dialogs.closeTop();

    login.setPassword('Nouveau-2025');
    await login.signInWithPassword();
    expect(await world.store.readPassword()).toBe('Nouveau-2025');
    world.stack.calls.length = 0;
    await fingerprintSignIn(afterRestart);
    expect([world.messages, world.stack.calls, afterRestart.sessionPassword]).toEqual([[], [['reset', ROUTES.home]], 'Nouveau-2025']);
  });

  // The first row confirms with the right password but repeats the new one as 2026 instead of
  // 2025; the second repeats it correctly but confirms with another password. Both reach the
  // server, since update() itself only looks for empty fields.
  it.each([
    ['a confirmation that differs from the new password', (agent: SignedInAgent) => agent.password, 'Nouveau-2025', 'Nouveau-2026'],
    ['a confirmed password that is not the current one', () => 'Kira-0000', 'Nouveau-2025', 'Nouveau-2025'],
  ])('shows the refusal of %s and keeps the fields, the stored and the session password', async (_, confirmed, next, again) => {
    const state = fill(changeState(world, signIn, new ScriptedConfirmation([confirmed(kira)])), 'typed-old', next, again);
    // Can be awaited directly: update() does not wait for the error dialog, so it ends while that
    // dialog is still open.
    await state.update();
    expect(world.messages).toEqual([{ message: expect.any(String), form: 'error' }]);
    expect(world.messages[0].message.length).toBeGreaterThan(10);
    expect([state.oldPassword, state.newPassword, state.confirmation, state.busy]).toEqual(['typed-old', next, again, false]);
    expect([await world.store.readPassword(), signIn.sessionPassword, world.stack.calls]).toEqual([kira.password, kira.password, []]);
  });
});

describe('password change requests', () => {
  let server: ScriptedServer;
  let world: SignInWorld;
  let signIn: SignInState;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // One server serves the whole suite, so its record is emptied before each test; the request
    // counts below depend on it.
    server.requests.length = 0;
    world = await SignInWorld.open(`${server.origin}/agent/V2`);
    world.session.agentRestored({ status: 1, msg: '', record: AGENT });
    world.session.startUpChecked(AGENT);
    signIn = await world.signIn();
  });
  afterEach(() => world.close());

  it('sends login, the confirmed password and the new password twice, in that order under the agent headers; not the old password', async () => {
    server.script = () => ({ status: 500, body: '{"status": 1, "msg": "ok"}' });
    // The two entries of the new password differ so that the body check can tell passwordn from
    // passwordnv.
    const state = fill(changeState(world, signIn, new ScriptedConfirmation(['confirmed-pw'])), 'old-pw', 'Nouveau-1', 'Nouveau-2');
    await state.update();
    expect(server.requests.map((request) => request.target)).toEqual(['/agent/V2/modifier/pwd']);
    expect(server.requests[0].body.toString()).toBe(
      '{"login":"aline","loginpassword":"confirmed-pw","passwordn":"Nouveau-1","passwordnv":"Nouveau-2"}',
    );
    expect(server.requests[0].headers).toMatchObject({
      iduser: '7',
      phone: '25779000007',
      imei: 'IMEI-7',
      lang: 'en',
      'content-type': 'application/json',
    });
    // An HTTP status other than 200, even with a success in its body: nothing shown, nothing kept.
    expect([world.messages, world.stack.calls, await world.store.readPassword(), state.busy]).toEqual([[], [], null, false]);
  });

  it.each([
    ['the old password', ['', 'n', 'n']],
    ['the new password', ['o', '', 'n']],
    ['the confirmation', ['o', 'n', '']],
    ['the new password, of zero-width spaces', ['o', '\u200b'.repeat(6), '\u200b'.repeat(6)]],
    ['the confirmation, of Hangul fillers', ['o', 'n', '\u3164'.repeat(6)]],
  ] as const)('asks for %s and sends nothing while it is empty', async (_, [old, next, again]) => {
    const confirmation = new ScriptedConfirmation(['pw']);
    const state = fill(changeState(world, signIn, confirmation), old, next, again);
    await state.update();
    expect([state.showValidation, confirmation.asked, server.requests.length]).toEqual([true, 0, 0]);
  });

  it('sends nothing when the confirmation is dismissed', async () => {
    server.script = () => json({ status: 1, msg: 'ok' });
    // A null answer is a dismissal: update() returns before it sets busy or sends a request,
    // although the server is ready to accept one.
    const confirmation = new ScriptedConfirmation([null]);
    const state = fill(changeState(world, signIn, confirmation), 'o', 'n', 'n');
    await state.update();
    expect([confirmation.asked, server.requests.length, state.showValidation]).toEqual([1, 0, false]);
  });
});
