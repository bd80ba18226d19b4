/*
 * Draws lazy pages whose loaders fail on purpose, and checks the two ways a failure can go: a
 * fetch failure is tried again until the page appears, any other error puts its message on the
 * screen at once. The debug log is replaced by a recorder, so the tests can read the reason given.
 * The list of loaders belongs to the lazyPage module and outlives a test, so the second test's
 * preload also goes through the page made in the first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LocaleState } from '../i18n/LocaleState';
import { debugLog } from '../log/debugLog';
import type { PageName } from '../navigation/pages';
import type { AppServices } from '../services/AppServices';
import type { PageProps } from '../services/screenState';
import { ServicesContext } from '../services/ServicesContext';
import { lazyPage, preloadLazyPages } from './lazyPage';

// A retry waits a second; a loaded machine can take some more to draw the page.
jest.setTimeout(30_000);

const route = { key: 'visit', name: 'deposit', params: undefined } as PageProps<PageName>['route'];

/** What the web build's chunk loader rejects with when a page's code cannot be fetched. */
function fetchFailure(url: string): Error {
  const error = new Error(`Loading module ${url} failed.\n(error: ${url})`);
  // The name alone makes lazyPage take this for a fetch failure and try again; the message only
  // ends up in the log.
  error.name = 'AsyncRequireError';
  return error;
}

const ThePage = () => <Text>the page</Text>;

/** A lazy page as the root draws it: its loading indicator is named in the agent's language, which is all it reads of the services. */
function renderInApp(page: React.ReactElement) {
  const services = { locale: new LocaleState() } as unknown as AppServices;
  return render(<ServicesContext.Provider value={services}>{page}</ServicesContext.Provider>);
}

describe('a lazy page', () => {
  let lines: string[];
  let log: jest.SpyInstance;
  beforeEach(() => {
    lines = [];
    log = jest.spyOn(debugLog, 'debug').mockImplementation((line) => void lines.push(line));
  });
  afterEach(() => log.mockRestore());

  it('fetches its code again when it could not be fetched, and says why in the debug log', async () => {
    // The first load fails and the second gives the page. There is no third outcome, so one load
    // too many would fail instead of passing unseen.
    const outcomes = [() => Promise.reject(fetchFailure('/_expo/static/js/web/ThePage.js')), () => Promise.resolve(ThePage)];
    let loads = 0;
    const Page = lazyPage(() => outcomes[loads++]());
    renderInApp(<Page route={route} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The retry waits on a real timer of 1000 ms, as long as the testing library waits by default,
    // hence the longer timeout.
    expect(await screen.findByText('the page', {}, { timeout: 10_000 })).toBeTruthy();
    expect(loads).toBe(2);
    // One failure gives one line, with the first delay: 1000 * 2 ** 0 = 1000 ms.
    expect(lines).toEqual([
      expect.stringMatching(/could not be fetched, trying again in 1000 ms: Loading module \/_expo\/static\/js\/web\/ThePage.js failed/),
    ]);
  });

  it('shows the reason at once, without trying again, when its code throws, and the other pages still preload', async () => {
    let loads = 0;
    const Page = lazyPage(() => {
      loads += 1;
      return Promise.reject(new TypeError("Cannot read properties of undefined (reading 'deposit')"));
    });
    let laterLoads = 0;
    // This page is never drawn: calling lazyPage is enough to put its loader on the list, and only
    // the preload below runs it.
    lazyPage(async () => {
      laterLoads += 1;
      return ThePage;
    });
    renderInApp(<Page route={route} />);
    expect(await screen.findByText("Cannot read properties of undefined (reading 'deposit')", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByText('The app could not start')).toBeTruthy();
    // The failed page's promise resolved to its error page, so the preload gets past it to the
    // later one. That promise is also kept, which is why the broken loader still counts one call.
    await preloadLazyPages();
    expect([loads, laterLoads]).toEqual([1, 1]);
    expect(lines).toEqual([expect.stringContaining("The code of a page failed: Cannot read properties of undefined (reading 'deposit')")]);
  });
});
