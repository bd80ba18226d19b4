/*
 * Tests how LoginState restores the stored language and agent, and how its device sign-in ends in
 * each case. The back-end address is a closed port, since none of these paths needs an answer from
 * it. Each test opens its own world of fakes, which is closed afterwards. Tests that change the
 * device's support build the state themselves, because the constructor queries the device at once.
 */
import { ROUTES } from '../navigation/pages';
import { DeviceAuthError } from '../platform/deviceAuth/types';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { AUTHENTICATE_OPTIONS } from '../confirmation/deviceAuthentication';
import { LoginState } from './LoginState';
import type { SignInState } from '../session/SignInState';
import { SignInWorld } from '../testing/signInWorld';

/**
 * Has the shape of an accepted code check as the store keeps it; the agent's record is its
 * resultat part.
 */
const AGENT_INFOS = {
  status: 1,
  msg: 'Bienvenue',
  resultat: { iduser: '7', nom: 'N', prenom: 'P', imei: 'I', phone: '25779123456', login: 'agent.kira' },
};

describe('login screen', () => {
  let world: SignInWorld;
  let signIn: SignInState;

  async function open(values: Record<string, unknown>): Promise<LoginState> {
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`, values);
    signIn = await world.signIn();
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    // Until the support is known, signInWithDevice only shows an error, so the helper waits for it
    // before a test goes on.
    await login.supportKnown;
    return login;
  }

  afterEach(() => world.close());

  it('applies the stored language and shows the stored agent when it opens', async () => {
    const login = await open({ agent_lang: 'Kirundi', agent_lang_code: 'hi', agent_infos: AGENT_INFOS });
    // The stored code is used as it stands, and the country is the same code in capitals.
    expect(world.locale.locale).toEqual({ languageCode: 'hi', countryCode: 'HI' });
    expect(world.session.languageName).toBe('Kirundi');
    expect(world.session.agent).toEqual({ status: 1, msg: 'Bienvenue', record: AGENT_INFOS.resultat });
    expect(login.phoneNumber).toBe('25779123456');
    expect(login.password).toBe('');
    expect(login.authenticationSupport).toBe('supported');
  });

  it('restores nothing of the agent when the code check never succeeded', async () => {
    // Without agent_infos the restore ends after the language, so the phone number keeps its empty
    // initial value.
    const login = await open({ agent_lang: 'Français', agent_lang_code: 'fr' });
    expect(login.phoneNumber).toBe('');
    expect(world.session.agent.record.login).toBe('');
  });

  it('unlocks the stored password with the device authentication and opens a fresh home screen', async () => {
    const login = await open({ agent_lang: 'Français', agent_lang_code: 'fr', agent_infos: AGENT_INFOS });
    // Puts the password where the store's readPassword looks for it, as an earlier sign-in would
    // have left it.
    await world.credentials.set('agent_pwd', 'Kira-7421');
    await login.signInWithDevice();
    expect(world.deviceAuth.requests).toEqual([
      { reason: "Laisser le système d'exploitation déterminer la méthode d'authentification", options: AUTHENTICATE_OPTIONS },
    ]);
    // The check above compares the request with this same constant, so the values are pinned here;
    // otherwise a changed option would go unnoticed.
    expect(AUTHENTICATE_OPTIONS).toEqual({
      allowDeviceCredential: true,
      keepThroughBackground: true,
      usePlatformErrorDialogs: true,
      sensitiveTransaction: true,
    });
    expect(login.authentication.authorisationStatus).toBe('Authorized');
    expect(signIn.sessionPassword).toBe('Kira-7421');
    // A reset, not a push: going back from home must not lead to the login screen.
    expect(world.stack.calls).toEqual([['reset', ROUTES.home]]);
    expect(signIn.busy).toBe(false);
  });

  it.each([
    ['refused', 'refused' as const, 'Not Authorized'],
    ['failing', { error: 'No credential enrolled' }, 'Error - No credential enrolled'],
  ])('stays on the login screen with the device %s', async (_case, answer, status) => {
    const login = await open({ agent_infos: AGENT_INFOS });
    world.deviceAuth.answer = answer;
    await login.signInWithDevice();
    expect(login.authentication.authorisationStatus).toBe(status);
    expect(login.authentication.authenticating).toBe(false);
    expect(world.stack.calls).toEqual([]);
    // A refusal or an error of the device shows only in the authorisation status; no dialog opens.
    expect(world.messages).toEqual([]);
  });

  it('shows the unknown error and stays when the stored password cannot be read (an invalidated key)', async () => {
    const login = await open({ agent_infos: AGENT_INFOS });
    // The device authorises first and only then does the read fail. A failed read shows the
    // unknown error, whereas a password that is simply absent would ask for a password sign-in.
    world.credentials.readFailure = new Error('KeyPermanentlyInvalidatedException');
    await login.signInWithDevice();
    expect(world.messages).toEqual([{ message: world.locale.t('unknownError'), form: 'error' }]);
    expect(world.stack.calls).toEqual([]);
    expect(signIn.busy).toBe(false);
  });

  it('does nothing when the screen went away while the device was asking', async () => {
    const login = await open({ agent_infos: AGENT_INFOS });
    // Left unawaited so that dispose runs while the device's answer is still pending. The late
    // answer is then dropped, and the status stays at Authenticating.
    const signingIn = login.signInWithDevice();
    login.dispose();
    await signingIn;
    expect(world.stack.calls).toEqual([]);
    expect(login.authentication.authorisationStatus).toBe('Authenticating');
  });

  it('tells, in the agent language, that a device without authentication is not compatible', async () => {
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`, { agent_lang: 'Kirundi', agent_lang_code: 'hi' });
    world.deviceAuth.supported = false;
    signIn = await world.signIn();
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    // Called before supportKnown settles, so the support is still unknown and the general error
    // appears. Once it has settled, the same call reports the device as not compatible.
    await login.signInWithDevice();
    expect(world.messages).toEqual([{ message: world.locale.t('unknown_error'), form: 'error' }]);
    await login.supportKnown;
    await login.signInWithDevice();
    expect(world.messages.at(-1)).toEqual({ message: 'ntibikunda', form: 'error' });
    // Neither attempt may have reached the device's prompt.
    expect(world.deviceAuth.requests).toEqual([]);
  });

  it('rejects a device that the platform cannot query as not compatible', async () => {
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`);
    // Replaced before the state is built, as the constructor makes the query. A rejected query
    // must count as unsupported rather than leave the support unknown.
    world.deviceAuth.isSupported = () => Promise.reject(new DeviceAuthError('unavailable', 'no authenticator'));
    signIn = await world.signIn();
    const login = new LoginState({ ...world, signIn, translate: world.locale.t });
    await login.supportKnown;
    expect(login.authenticationSupport).toBe('unsupported');
  });
});
