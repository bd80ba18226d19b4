/*
 * Runs the sign-in states against a scripted server, so that a test decides the reply and reads
 * back the exact request. A test calls openWorld first: it empties the server's request record,
 * opens a world with the given store values and sets the shared variable that afterEach closes.
 * The effects are then read from the world's messages, navigation calls and store. The cases cover
 * the wire format, the checks made before sending, and refusals, lost connections and a failed
 * store write.
 */
import { ROUTES } from '../navigation/pages';
import { FakeSmsCodeListener } from '../platform/sms/testing/fake';
import { startScriptedServer, type ScriptedServer } from '../platform/http/testing/scriptedServer';
import { AgentCheckState } from './AgentCheckState';
import { CodeVerificationState } from './CodeVerificationState';
import { LoginState } from './LoginState';
import { FakeTicker } from '../testing/fakeTicker';
import { SignInWorld } from '../testing/signInWorld';

/**
 * The headers saved after this reply are expected to hold the same iduser, phone and imei.
 */
const FIRST_STEP = {
  status: 1,
  msg: 'Code envoyé',
  resultat: { iduser: '7', nom: 'NDAYISABA', prenom: 'Kira', imei: 'D;M;X;', phone: '25779123456', token: '', login: 'agent.kira' },
};
/**
 * Serves both as the reply to the code check and as the stored agent_infos of a device that signed
 * in before.
 */
const AGENT_INFOS = {
  status: 1,
  msg: 'Bienvenue',
  resultat: { iduser: '7', nom: 'NDAYISABA', prenom: 'Kira', imei: 'I', phone: '25779123456', login: 'agent.kira' },
};

/** What the sign-in requests put on the wire, and how their failures reach the agent. */
describe('sign-in requests', () => {
  let server: ScriptedServer;
  let world: SignInWorld;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  afterEach(() => world.close());

  // Stored values must be passed in here, since the world is opened with them before a test builds
  // its states.
  async function openWorld(values: Record<string, unknown> = {}) {
    server.requests.length = 0;
    world = await SignInWorld.open(`${server.origin}/agent/V2`, values);
    return world;
  }

  // The raw text, not the parsed JSON, so that member order and spaces are compared too.
  const bodyOf = (index: number) => server.requests[index].body.toString('utf8');

  it('sends the first step with the number without spaces, the password as typed, and no headers before any language is saved', async () => {
    await openWorld();
    server.script = () => ({ body: JSON.stringify(FIRST_STEP) });
    const signIn = await world.signIn();
    const check = new AgentCheckState({ ...world, signIn });
    check.setPhoneNumber('79 123 456');
    // Spaces at both ends and in the middle show that nothing is trimmed or collapsed on the way.
    check.setPassword('  pass word ');
    await check.getCode();

    const [request] = server.requests;
    expect(request.target).toBe('/agent/V2/connexion/p1');
    // The typed "79 123 456" leaves as "+25779123456". With no push token stored, fcm_token is
    // empty and the imei ends at its last semicolon.
    expect(bodyOf(0)).toBe('{"phone":"+25779123456","loginpassword":"  pass word ","fcm_token":"","imei":"D;M;X;","lang":"fr"}');
    expect(request.headers.lang).toBeUndefined();
    // With no language saved, the request went out without a lang header, yet the headers stored
    // afterwards name "en", while the body said "fr".
    expect(world.store.get('headers')).toEqual({
      iduser: '7',
      phone: '25779123456',
      imei: 'D;M;X;',
      lang: 'en',
      'content-Type': 'application/json',
    });
  });

  // U+2800 is a blank braille cell: it shows nothing, but trim() does not count it as white space,
  // so a plain check for an empty trimmed text would let six of them through.
  it.each([
    ['no password', ''],
    ['a password that draws nothing', '\u2800'.repeat(6)],
  ])('validates the form before sending anything: %s', async (_, password) => {
    await openWorld();
    const signIn = await world.signIn();
    const check = new AgentCheckState({ ...world, signIn });
    check.setPhoneNumber('79 123 456');
    check.setPassword(password);
    await check.getCode();
    expect(check.showValidation).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('shows the unknown error, clears busy and stays on the form when the accepted first step cannot be stored', async () => {
    await openWorld();
    server.script = () => ({ body: JSON.stringify(FIRST_STEP) });
    const signIn = await world.signIn();
    const check = new AgentCheckState({ ...world, signIn });
    check.setPhoneNumber('79 123 456');
    check.setPassword('secret');
    // Makes one store write fail. It is set right before getCode so that it hits the write that
    // follows the accepted reply.
    world.storeWrites.failures = 1;
    await check.getCode();
    expect(world.messages).toEqual([{ message: world.locale.t('unknownError'), form: 'signInError' }]);
    expect(signIn.busy).toBe(false);
    expect(world.stack.calls).toEqual([]);
    expect(world.store.get('headers')).toBeUndefined();
  });

  it('sends the code check with the first step record and the push token, under the agent headers', async () => {
    await openWorld({ fcmToken: 'T-9' });
    server.script = () => ({ body: JSON.stringify(AGENT_INFOS) });
    const signIn = await world.signIn();
    // The first step is not sent here: its result and the agent headers are put in place directly,
    // which makes the code check requests[0].
    signIn.firstStepSucceeded(FIRST_STEP);
    world.session.storedHeadersRestored({ iduser: '7', phone: '25779123456', imei: 'D;M;X;T-9' });
    const verification = new CodeVerificationState({
      ...world,
      signIn,
      sms: new FakeSmsCodeListener(),
      ticker: new FakeTicker(),
      phoneText: '79 123 456',
    });
    for (const digit of '4821') verification.typeDigit(digit);
    await verification.check();

    expect(server.requests[0].target).toBe('/agent/V2/connexion/p2');
    // Here "token" is the typed SMS code, and the push token travels as "fcm_token".
    expect(bodyOf(0)).toBe('{"login":"agent.kira","fcm_token":"T-9","token":"4821","nom":"NDAYISABA"}');
    expect(server.requests[0].headers).toMatchObject({ iduser: '7', phone: '25779123456', imei: 'D;M;X;T-9', lang: 'fr' });
    expect(world.store.get('agent_infos')).toEqual(AGENT_INFOS);
  });

  // The last column is the dialog form: the code check reports in 'error', the other two steps in
  // 'signInError'.
  it.each([
    ['the first step', 'signInError'],
    ['the code check', 'error'],
    ['the password sign-in', 'signInError'],
  ])('shows the translated connection failure when %s loses its connection', async (step, form) => {
    // The password sign-in types no login, so the stored agent_infos stand for a device that
    // already passed the code check.
    await openWorld({ agent_lang: 'Français', agent_lang_code: 'fr', agent_infos: AGENT_INFOS });
    server.script = () => 'drop';
    world.locale.updateLocale('fr');
    const signIn = await world.signIn();
    if (step === 'the first step') {
      const check = new AgentCheckState({ ...world, signIn });
      check.setPhoneNumber('79 123 456');
      check.setPassword('secret');
      await check.getCode();
    } else if (step === 'the code check') {
      const verification = new CodeVerificationState({
        ...world,
        signIn,
        sms: new FakeSmsCodeListener(),
        ticker: new FakeTicker(),
        phoneText: '79 123 456',
      });
      for (const digit of '4821') verification.typeDigit(digit);
      await verification.check();
      // A lost connection keeps the typed digits, as the password is kept further down, so the
      // agent can try again without retyping.
      expect(verification.code).toBe('4821');
    } else {
      const login = new LoginState({ ...world, signIn, translate: world.locale.t });
      login.setPassword('secret');
      await login.signInWithPassword();
      expect(login.password).toBe('secret');
    }
    expect(world.messages).toEqual([{ message: "Vous n'avez pas accès à internet", form }]);
    expect(signIn.busy).toBe(false);
    expect(world.stack.calls).toEqual([]);
  });

  it('sends an empty password sign-in as it is and shows the refusal', async () => {
    // Kirundi goes under the code 'hi'. The refusal is still shown in the back-end's own words,
    // untranslated.
    await openWorld({ agent_lang: 'Kirundi', agent_lang_code: 'hi', agent_infos: AGENT_INFOS });
    server.script = () => ({ body: '{"status": 0, "msg": "Mot de passe incorrect"}' });
    const signIn = await world.signIn();
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    // No password is set before this call: unlike the agent check form, this one sends an empty
    // password and leaves the refusal to the back-end.
    await login.signInWithPassword();
    expect(server.requests[0].target).toBe('/agent/V2/connexion');
    expect(bodyOf(0)).toBe('{"loginpassword":"","login":"agent.kira"}');
    expect(world.messages).toEqual([{ message: 'Mot de passe incorrect', form: 'signInError' }]);
    expect(world.navigation.current()).toBeUndefined();
  });

  it('does not stack a second home screen when the password sign-in succeeds on top of one', async () => {
    await openWorld({ agent_infos: AGENT_INFOS });
    server.script = () => ({ body: '{"status": 1, "msg": "ok"}' });
    const signIn = await world.signIn();
    // This call is itself the one 'reset' in the expected list, so the sign-in that follows must
    // add no navigation of its own.
    world.navigation.pushNamedRemovingAll(ROUTES.home);
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    await login.signInWithPassword();
    expect(world.stack.calls).toEqual([['reset', ROUTES.home]]);
  });
});
