/*
 * Checks the home start-up and the rules by which a scope keeps, renews or hands over a home
 * state. The start-up tests run a real history state against a scripted server and compare the
 * recorded steps, the busy flags and the request targets. The scope tests pass page keys and a
 * history predicate to `enter` and compare the returned instances by identity.
 */
import { HistoryState } from '../history/HistoryState';
import { HomeScope } from './HomeScope';
import { HomeState } from './HomeState';
import { type HomeFixture, json, shareHomeFixture, targetsOf, until } from '../testing/homeFixture';

/**
 * Assigned by the callback below, so it can be read only in tests and helpers that run after the
 * fixture is handed over.
 */
let f: HomeFixture;
shareHomeFixture((fixture) => {
  f = fixture;
  f.server.script = () => json({ status: 1, msg: '', resultat: [] });
});

/**
 * The history load is a real one and records nothing in `steps`, so the list goes from the version
 * entry straight to 'regions'.
 */
function homeState(steps: string[] = []) {
  const step = (name: string) => ({ start: () => void steps.push(name) });
  return new HomeState(f.session, {
    // The headers are read when the check runs, not when the state is built, so this entry shows
    // that they were set before it.
    checkVersion: () => void steps.push(`version, lang headers ${JSON.stringify(f.session.languageHeaders)}`),
    loads: [new HistoryState(f.client, f.session, f.signIn, f.dialogs), step('regions'), step('tariffs'), step('catalogues')],
  });
}

describe('home start-up', () => {
  it('sets the language headers, then starts the loads in their order without waiting for them', async () => {
    f.session.languageChosen({ name: 'Kirundi', code: 'hi' });
    const steps: string[] = [];
    const home = homeState(steps);
    home.start();
    expect(steps).toEqual(['version, lang headers {"lang":"hi","content-Type":"application/json"}', 'regions', 'tariffs', 'catalogues']);
    // The requests are still open when `start()` returns, while the home's own flag has been
    // raised and cleared within that call.
    expect(home.find(HistoryState).busy).toBe(true);
    expect(home.busy).toBe(false);
    // Both requests must have arrived and been handled before their targets are compared.
    await until(() => f.server.requests.length === 2 && !home.find(HistoryState).busy);
    expect(targetsOf(f.server)).toEqual(['/agent/V2/histo/uv/0/20', '/agent/V2/histo/comm/0/20']);
  });

  it('skips the loads that no feature provides', async () => {
    // No load is an instance of this class, so `find` runs through the whole list and throws.
    class Regions {}
    const home = new HomeState(f.session, { loads: [new HistoryState(f.client, f.session, f.signIn, f.dialogs)] });
    home.start();
    expect(home.busy).toBe(false);
    await until(() => f.server.requests.length === 2 && !home.find(HistoryState).busy);
    // No version check and no other load: the histories alone are asked for.
    expect(targetsOf(f.server)).toEqual(['/agent/V2/histo/uv/0/20', '/agent/V2/histo/comm/0/20']);
    expect(() => home.find(Regions)).toThrow('The home state holds no Regions');
  });
});

describe('home scope', () => {
  function scope() {
    const created: HomeState[] = [];
    const home = new HomeScope(() => {
      const state = homeState();
      created.push(state);
      return state;
    });
    return { home, created };
  }

  it('keeps the state while its first home page is in the history, and creates a new one once it is gone', () => {
    const { home, created } = scope();
    let history = ['first'];
    const inHistory = (page: string) => history.includes(page);
    const first = home.enter('first', inHistory);
    expect(home.enter('first', inHistory)).toBe(first);
    // The owner 'first' is still in the history, so 'second' gets its state without becoming the
    // owner.
    history = ['first', 'conversion', 'second'];
    expect(home.enter('second', inHistory)).toBe(first);
    history = ['third'];
    const third = home.enter('third', inHistory);
    expect(third).not.toBe(first);
    // Only 'first' and 'third' made a state.
    expect(created).toHaveLength(2);
  });

  it('hands the state over to the home page that replaces the whole history after an operation', () => {
    const { home, created } = scope();
    // The predicate finds no page in the history, as after a full replacement.
    const first = home.enter('first', () => false);
    home.handOver();
    expect(home.enter('after-deposit', () => false)).toBe(first);
    // A handover serves one entry: 'after-deposit' used it up and became the owner, so the next
    // unknown page gets a new state.
    expect(home.enter('after-drawer', () => false)).not.toBe(first);
    expect(created).toHaveLength(2);
  });
});
