/*
 * Plays a new agent's sign-in through the three sign-in states against one sandbox back-end, which
 * stays up for the whole run and is reset before each test. The SMS the sandbox sends land in an
 * outbox array, from which a test takes the code it types. What the states leave behind is read
 * from the world opened for the test: its store, its open dialogs and its navigation stack. One
 * test follows the accepted path to the home screen, the other takes a refusal at both steps.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startSandbox, type RunningSandbox, type Sms } from '../../sandbox';
import { ROUTES, PAGES } from '../navigation/pages';
import { FakeSmsCodeListener } from '../platform/sms/testing/fake';
import { AgentCheckState } from './AgentCheckState';
import { CodeVerificationState } from './CodeVerificationState';
import { LoginState } from './LoginState';
import { FakeTicker } from '../testing/fakeTicker';
import { SignInWorld } from '../testing/signInWorld';

/** A new agent's first sign-in on a fresh device, against the sandbox, then a returning sign-in. */
describe('first sign-in with the SMS code, then the login screen', () => {
  let sandbox: RunningSandbox;
  // The sandbox callback pushes into this one array for the whole run, so it is emptied in place
  // before each test and not replaced.
  const outbox: Sms[] = [];
  let world: SignInWorld;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, onSms: (sms) => outbox.push(sms) });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    outbox.length = 0;
    await sandbox.reset();
    // The push token T-1 stored here comes back as the last part of the imei header, "D;M;X;T-1".
    world = await SignInWorld.open(sandbox.backendBaseUrl, { agent_lang: 'Français', agent_lang_code: 'fr', fcmToken: 'T-1' });
    world.locale.updateLocale('fr');
    world.session.languageChosen({ name: 'Français', code: 'fr' });
  });
  afterEach(() => world.close());

  const kira = () => sandbox.demo().agents.find((agent) => agent.login === 'agent.kira')!;

  it('signs in with the code read from the SMS, keeping the password out of the box file', async () => {
    const signIn = await world.signIn();
    // The same signIn goes to the three states in turn: the first step's record reaches the code
    // check through it.
    const check = new AgentCheckState({ ...world, signIn });
    check.setPhoneNumber('79 123 456');
    check.setPassword(kira().password);
    await check.getCode();

    expect(world.messages).toEqual([]);
    const [push] = world.stack.calls;
    expect(push).toEqual(['push', PAGES.codeVerification, { phone: '79 123 456' }]);
    expect(signIn.firstStep.resultat.login).toBe('agent.kira');
    expect(world.store.get('headers')).toEqual({
      iduser: '102',
      phone: '25779123456',
      imei: 'D;M;X;T-1',
      lang: 'fr',
      'content-Type': 'application/json',
    });
    expect(await world.store.readPassword()).toBe(kira().password);

    const sms = new FakeSmsCodeListener();
    const verification = new CodeVerificationState({ ...world, signIn, sms, ticker: new FakeTicker(), phoneText: '79 123 456' });
    verification.enter();
    // Exactly one SMS, so outbox[0] is sure to belong to this sign-in.
    expect(outbox).toHaveLength(1);
    for (const digit of outbox[0].code) verification.typeDigit(digit);
    await verification.check();

    expect(world.messages).toEqual([]);
    // The stack writes pushNamedRemovingAll down as 'reset', so the login screen has nothing below
    // it.
    expect(world.stack.calls.at(-1)).toEqual(['reset', ROUTES.login]);
    expect(world.stack.pages).toEqual([ROUTES.login]);
    expect(world.store.get('agent_infos')).toMatchObject({ status: 1, resultat: { login: 'agent.kira', phone: '25779123456' } });
    verification.dispose();

    // Read as latin1, a file gives one character per byte, so binary content can be searched for
    // plain text without decoding errors.
    const files = readdirSync(world.folder).map((name) => readFileSync(join(world.folder, name)).toString('latin1'));
    // Shows that the search does find stored text; without it the password check after it would
    // also pass on an empty folder.
    expect(files.join('')).toContain('agent.kira');
    expect(files.join('')).not.toContain(kira().password);

    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    expect(login.phoneNumber).toBe('25779123456');
    login.setPassword(kira().password);
    await login.signInWithPassword();
    expect(world.messages).toEqual([]);
    expect(world.stack.pages).toEqual([ROUTES.home]);
    // Success empties the form's password, while the sign-in state keeps it for the session.
    expect(login.password).toBe('');
    expect(signIn.sessionPassword).toBe(kira().password);
  });

  it('shows the refusals of a wrong password and of a wrong code in their own dialog forms', async () => {
    const signIn = await world.signIn();
    const check = new AgentCheckState({ ...world, signIn });
    check.setPhoneNumber('79 123 456');
    check.setPassword('not-the-password');
    await check.getCode();
    expect(world.messages).toHaveLength(1);
    expect(world.messages[0].form).toBe('signInError');
    expect(world.messages[0].message).not.toBe('');
    expect(signIn.busy).toBe(false);
    expect(world.store.get('headers')).toBeUndefined();
    expect(world.stack.calls).toEqual([]);

    // Closing the first dialog takes its message off world.messages, so the last check finds the
    // refusal of the code alone.
    world.dialogs.closeTop();
    check.setPassword(kira().password);
    await check.getCode();
    // The sandbox chooses the code, so the wrong one is picked to differ from it: 1111 when the
    // code is 0000, otherwise 0000.
    const wrong = outbox[0].code === '0000' ? '1111' : '0000';
    const verification = new CodeVerificationState({
      ...world,
      signIn,
      sms: new FakeSmsCodeListener(),
      ticker: new FakeTicker(),
      phoneText: '79 123 456',
    });
    for (const digit of wrong) verification.typeDigit(digit);
    await verification.check();
    expect(world.messages).toEqual([{ message: expect.any(String), form: 'error' }]);
    expect(verification.boxes.join('')).toBe(wrong);
    expect(world.store.get('agent_infos')).toBeUndefined();
    expect(world.navigation.current()).toBe(PAGES.codeVerification);
  });
});
