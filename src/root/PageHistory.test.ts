/*
 * Takes one page history through replace, push, reset and pop, and checks the visits it holds.
 */
import { PAGES, ROUTES } from '../navigation/pages';
import { PageHistory } from './PageHistory';

describe("the web build's page history", () => {
  it('tells two visits of a page apart by their keys while they are in it, and never pops its last page', () => {
    const history = new PageHistory(ROUTES.start);
    history.replace(ROUTES.login, undefined);
    history.push(ROUTES.home, undefined);
    history.push(PAGES.codeVerification, { phone: '79000001' });
    history.push(ROUTES.home, undefined);
    const [login, firstHome, code, secondHome] = history.visits;
    expect([login.name, code.params, history.current()]).toEqual([ROUTES.login, { phone: '79000001' }, ROUTES.home]);
    // Keys end in a count of all visits made, the replaced start page included: the home visits
    // end in -3 and -5.
    expect(secondHome.key).not.toBe(firstHome.key);
    expect(history.has(firstHome.key)).toBe(true);

    history.reset(ROUTES.home);
    expect(history.has(firstHome.key) || history.has(secondHome.key)).toBe(false);
    // Only one visit is left after the reset, so this pop changes nothing.
    history.pop();
    expect(history.visits.map((visit) => visit.name)).toEqual([ROUTES.home]);
  });
});
