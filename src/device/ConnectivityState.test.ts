/*
 * Runs the connectivity monitor against a fake network and a hand-moved clock, and checks which
 * warnings stand among the open dialogs and what is logged. A test changes the network type, lets
 * the pending promises finish, then moves the clock or flips the internet status. That order
 * matters, because a window hears status changes only after its two questions to the network are
 * answered. The clock moves only when told to, so a 30-second window passes at once.
 */
import { LocaleState } from '../i18n/LocaleState';
import { FakeNetwork } from '../platform/network/testing/fake';
import type { NetworkType } from '../platform/network/types';
import { FakeTicker } from '../testing/fakeTicker';
import { shownMessages } from '../testing/signInWorld';
import { DialogState } from '../ui/dialogs/DialogState';
import { ConnectivityState } from './ConnectivityState';

const WARNING = { message: 'Make sure your device is connected to the internet', form: 'error' };
const SOCKET_ERROR = { message: 'You do not have internet access', form: 'error' };

/** Lets the windows' tests and status questions answer. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Gives each test its own network, clock and dialogs, so no warning or timer carries over. Nothing
 * runs until `start()` is called, which leaves room to set up a failure first.
 */
function monitor(type: NetworkType = 'wifi', internet: 'connected' | 'disconnected' = 'connected') {
  const network = new FakeNetwork(type, internet);
  const clock = new FakeTicker();
  const dialogs = new DialogState();
  const locale = new LocaleState();
  const lines: string[] = [];
  const state = new ConnectivityState({ network, dialogs, timeouts: clock, log: { debug: (line) => lines.push(line) } });
  const shown = () => shownMessages(dialogs, locale);
  /** A change of network type, once its window listens. */
  const change = async (next: NetworkType) => {
    network.setType(next);
    await settle();
  };
  return { network, clock, dialogs, lines, state, shown, change };
}

/** Started, with the window of the first answer over. */
async function quietMonitor(type: NetworkType = 'wifi') {
  const m = monitor(type);
  m.state.start();
  await settle();
  // The first window's timer is due at exactly 30 000 ms, so this step ends it. Left open, its
  // listener would log and warn beside the one of the test's own change.
  m.clock.advance(30_000);
  m.lines.length = 0;
  return m;
}

describe('connectivity warning', () => {
  it('warns when data goes off with no Wi-Fi, and closes that warning alone when data comes back within 30 seconds', async () => {
    const m = await quietMonitor('mobile');
    void m.dialogs.showMessage('socketException', 'error');

    // No window is open now, so the loss goes unheard. The warning comes with the next type
    // change, whose new listener is told the current status as soon as it subscribes.
    m.network.setInternet('disconnected');
    expect(m.shown()).toEqual([SOCKET_ERROR]);
    await m.change('none');
    expect(m.shown()).toEqual([SOCKET_ERROR, WARNING]);
    expect(m.lines).toEqual([
      "The statement 'this machine is connected to the Internet' is: \nfalse",
      'Current status: disconnected',
      'You are disconnected from the internet.',
    ]);

    // At 29 000 ms the first window still listens, and the change to mobile opens a second one
    // that warns too. The return of the internet then clears both warnings and leaves the socket
    // error, whose id the monitor never held.
    m.clock.advance(29_000);
    await m.change('mobile');
    m.network.setInternet('connected');
    expect(m.shown()).toEqual([SOCKET_ERROR]);
    expect(m.lines.slice(-1)).toEqual(['Data connection is available.']);
  });

  it('shows and closes nothing when Wi-Fi gives way to mobile data with working internet', async () => {
    const m = await quietMonitor('wifi');
    void m.dialogs.showMessage('socketException', 'error');
    await m.change('mobile');
    expect(m.shown()).toEqual([SOCKET_ERROR]);
    expect(m.lines).toEqual([
      "The statement 'this machine is connected to the Internet' is: \ntrue",
      'Current status: connected',
      'Data connection is available.',
    ]);
  });

  it('no longer listens 30 seconds after the last change: a loss at 31 seconds shows nothing', async () => {
    const m = await quietMonitor('wifi');
    await m.change('mobile');
    // The two steps straddle the limit: 29 999 ms is one short of it, and 29 999 + 1 001 = 31 000
    // is past it.
    m.clock.advance(29_999);
    expect(m.network.statusListened).toBe(true);
    m.clock.advance(1_001);
    expect(m.network.statusListened).toBe(false);
    m.network.setInternet('disconnected');
    expect(m.shown()).toEqual([]);
  });

  it('stays silent when the first network question fails, and still watches the changes', async () => {
    const m = monitor('wifi', 'disconnected');
    // The internet is off here, so a window opened by `start()` would have warned; the silence
    // shows that none was opened.
    m.network.typeFailure = new Error('connectivity service unavailable');
    m.state.start();
    await settle();
    expect(m.shown()).toEqual([]);
    expect(m.lines).toEqual([]);
    expect(m.network.statusListened).toBe(false);

    await m.change('none');
    expect(m.shown()).toEqual([WARNING]);
  });

  it('warns once per overlapping window, and the return of the internet closes every warning', async () => {
    const m = await quietMonitor('wifi');
    await m.change('mobile');
    // The second window opens 10 seconds into the first, so both listeners hear the loss and each
    // adds a warning.
    m.clock.advance(10_000);
    await m.change('wifi');
    m.network.setInternet('disconnected');
    expect(m.shown()).toEqual([WARNING, WARNING]);

    // The warnings are held in one set for all windows, so the first listener to hear the return
    // closes both.
    m.network.setInternet('connected');
    expect(m.shown()).toEqual([]);
  });

  it('closes a warning shown by an earlier window when a later window hears the internet back', async () => {
    const m = await quietMonitor('mobile');
    m.network.setInternet('disconnected');
    await m.change('none');
    // The end of a window stops its listener but leaves its warning on screen.
    m.clock.advance(45_000);
    expect(m.shown()).toEqual([WARNING]);

    // Nobody hears this return; the warning goes only when the next change opens a window that is
    // told "connected" on subscribing.
    m.network.setInternet('connected');
    await m.change('mobile');
    expect(m.shown()).toEqual([]);
  });

  it('stops its subscription and its windows when disposed', async () => {
    const m = await quietMonitor('wifi');
    await m.change('mobile');
    m.state.dispose();
    expect(m.network.statusListened).toBe(false);
    // Disposing ends each open window, which cancels its timer as well as its listener.
    expect(m.clock.activeTimers).toBe(0);
    m.network.setInternet('disconnected');
    await m.change('none');
    expect(m.shown()).toEqual([]);
  });
});
