/*
 * Checks how a language choice travels from selection to locale, headers, store and navigation,
 * and what the push token fetch stores and reports. The first group builds a LanguageState over a
 * SignInWorld through open(), then drives it as the two screens do. Its tests read the results
 * from the world, so open() has to run before anything else in them. The second group calls
 * fetchPushToken directly, with no LanguageState.
 */
import { ROUTES } from '../navigation/pages';
import { runStartUpCheck } from '../auth/startUpCheck';
import { SignInWorld } from '../testing/signInWorld';
import { fetchPushToken } from '../device/pushToken';
import { FakePushTokens } from '../platform/push/testing/fake';
import { PushTokenError } from '../platform/push/types';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { LANGUAGES } from './languages';
import { LanguageState } from './LanguageState';

/**
 * Serves both as the stored agent_infos and, through resultat, as a restored agent record. Of its
 * fields, the expected headers carry only iduser, phone and imei.
 */
const AGENT_INFOS = {
  status: 1,
  msg: 'ok',
  resultat: { iduser: '7', nom: 'N', prenom: 'P', imei: 'I-7', phone: '25779123456', login: 'agent.kira' },
};
/**
 * Picked by position, as is LANGUAGES[1] for French below: reordering the list breaks these tests.
 * Its code is "hi", which the header and store checks rely on.
 */
const kirundi = LANGUAGES[2];

describe('language choice', () => {
  let world: SignInWorld;
  let push: FakePushTokens;

  // `values` fill the store before the state exists, because the constructor restores the
  // selection from there.
  async function open(values: Record<string, unknown> = {}): Promise<LanguageState> {
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`, values);
    push = new FakePushTokens('T-1');
    const signIn = await world.signIn();
    const { session, store, locale, dialogs, navigation } = world;
    const state = new LanguageState({
      session,
      store,
      locale,
      dialogs,
      navigation,
      // The real token fetch and start-up check run here, wired as createLanguageState wires the
      // fetch, with only the push service faked.
      fetchPushToken: () => fetchPushToken({ store, push, dialogs, translate: locale.t }),
      runStartUpCheck: () => runStartUpCheck({ signIn, session, store, navigation }),
    });
    // The token fetch writes to the same store. Waiting for its end keeps it from using up a write
    // failure that a test sets afterwards.
    await state.tokenFetched;
    return state;
  }

  afterEach(() => world.close());

  it('saves Kirundi: the locale at once, both header maps with "hi", then the two store keys', async () => {
    const state = await open();
    // Without a restored agent the three identity headers would be empty texts, as in the fresh
    // device case below.
    world.session.agentRestored({ status: 1, msg: '', record: { ...AGENT_INFOS.resultat } });
    state.choose(kirundi);
    expect(world.locale.locale.languageCode).toBe('en');
    // Not awaited yet, so the checks up to `await saved` prove that the locale and headers change
    // synchronously, before any store write is waited for.
    const saved = state.save();
    expect(world.locale.locale).toEqual({ languageCode: 'hi', countryCode: 'HI' });
    expect(world.session.languageHeaders).toEqual({ lang: 'hi', 'content-Type': 'application/json' });
    // Comparing entries rather than the object also fixes the order of the headers, which toEqual
    // ignores on plain objects.
    expect(Object.entries(world.session.agentHeaders)).toEqual([
      ['iduser', '7'],
      ['phone', '25779123456'],
      ['imei', 'I-7'],
      ['lang', 'hi'],
      ['content-Type', 'application/json'],
    ]);
    await saved;
    expect(world.store.get('agent_lang')).toBe('Kirundi');
    expect(world.store.get('agent_lang_code')).toBe('hi');
  });

  it('shows the Update success in the new language and then a fresh home screen', async () => {
    const state = await open();
    state.choose(kirundi);
    const updating = state.update();
    // update() cannot be awaited here, as it ends only once the dialog is closed. The short pause
    // lets the save finish, so the empty navigation list shows that the dialog alone holds it
    // back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.messages).toEqual([{ message: 'Guhindura vyakunze', form: 'success' }]);
    expect(world.stack.calls).toEqual([]);
    world.dialogs.closeTop();
    await updating;
    expect(world.stack.calls).toEqual([['reset', ROUTES.home]]);
  });

  it('shows the unknown error after the Update success when the store cannot be written, and stays on the screen', async () => {
    const state = await open();
    state.choose(kirundi);
    // The first write, of agent_lang_code, takes the one failure, so save() never reaches
    // agent_lang and resolves to false.
    world.storeWrites.failures = 1;
    const updating = state.update();
    await new Promise((resolve) => setTimeout(resolve, 20));
    world.dialogs.closeTop();
    await updating;
    // The closed success message is gone from the list; the error is in Kirundi because the locale
    // changed in spite of the failed write.
    expect(world.messages).toEqual([{ message: 'Habayemwo ikosa ritari ryitezwe', form: 'error' }]);
    expect(world.stack.calls).toEqual([]);
    expect(world.store.get('agent_lang')).toBeUndefined();
  });

  it('shows the unknown error when the store cannot be written at Continue, the start-up check going on', async () => {
    const state = await open();
    state.choose(LANGUAGES[1]);
    world.storeWrites.failures = 1;
    // No dialog has to be closed first: continue() does not wait for the error message it shows.
    await state.continue();
    expect(world.messages).toEqual([{ message: "Une erreur inattendue s'est produites", form: 'error' }]);
    expect(world.stack.calls).toEqual([['push', ROUTES.agentChecking]]);
  });

  // A selection is restored only when both keys are there. A name alone is ignored and the session
  // keeps its default, "en" and "Anglais".
  it.each([
    ['both keys', { agent_lang: 'Français', agent_lang_code: 'fr' }, 'fr', 'Français'],
    ['the name without the code', { agent_lang: 'Français' }, 'en', 'Anglais'],
    ['nothing', {}, 'en', 'Anglais'],
  ])('restores the selection, not the locale, from %s', async (_case, values, code, name) => {
    await open(values);
    expect([world.session.languageCode, world.session.languageName]).toEqual([code, name]);
    expect(world.locale.locale.languageCode).toBe('en');
  });

  it('leaves a picked language unsaved until Continue or Update', async () => {
    const state = await open();
    state.choose(kirundi);
    expect(world.session.languageName).toBe('Kirundi');
    // The headers stay empty because only save() calls languageSaved().
    expect(world.session.languageHeaders).toEqual({});
    expect(world.store.get('agent_lang')).toBeUndefined();
  });

  // With no agent_infos the check pushes the code check page; with them it resets the stack to the
  // login page, and the headers carry that agent's identity.
  it.each([
    ['a fresh device', {}, [['push', ROUTES.agentChecking]], { iduser: '', phone: '', imei: '' }],
    [
      'a device that completed the code check',
      { agent_infos: AGENT_INFOS },
      [['reset', ROUTES.login]],
      { iduser: '7', phone: '25779123456', imei: 'I-7' },
    ],
  ])('Continue on %s saves the language and runs the start-up check', async (_case, values, calls, identity) => {
    const state = await open(values);
    state.choose(LANGUAGES[1]);
    await state.continue();
    expect(world.stack.calls).toEqual(calls);
    expect(world.store.get('agent_lang_code')).toBe('fr');
    expect(world.session.agentHeaders).toEqual({ ...identity, lang: 'fr', 'content-Type': 'application/json' });
  });
});

describe('push token fetch', () => {
  let world: SignInWorld;
  afterEach(() => world.close());

  // Each row gives the token, the failure thrown, the fcmToken expected afterwards and the
  // messages shown. A missing token is stored as the text "null", while a failure keeps the old
  // value. Only the time-out and the lost connection are told to the user; a refusal by the
  // service stays silent.
  it.each([
    ['a token', 'T-77', null, 'T-77', []],
    ['no token', null, null, 'null', []],
    [
      'a time-out',
      null,
      new PushTokenError('timeout', 'TIMEOUT'),
      'old',
      [{ message: 'the system took too long to respond, please try again', form: 'error' }],
    ],
    [
      'no connection',
      null,
      new PushTokenError('connection', 'SERVICE_NOT_AVAILABLE'),
      'old',
      [{ message: 'You do not have internet access', form: 'error' }],
    ],
    ['a refusal of the service', null, new PushTokenError('service', 'MISSING_INSTANCEID_SERVICE'), 'old', []],
  ])('with %s stores what it should and reports what it should', async (_case, token, failure, stored, messages) => {
    // Starting from "old" tells a kept value from one that was overwritten.
    world = await SignInWorld.open(`${await closedPortOrigin()}/agent/V2`, { fcmToken: 'old' });
    await fetchPushToken({
      store: world.store,
      push: new FakePushTokens(token, failure),
      dialogs: world.dialogs,
      translate: world.locale.t,
    });
    expect(world.store.get('fcmToken')).toBe(stored);
    expect(world.messages).toEqual(messages);
  });
});
