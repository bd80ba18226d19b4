/*
 * Drives `netInfoNetwork` with link states pushed by a scripted source, and checks which of them
 * come out as type changes, status changes or answers to one-off questions. `emit` calls listeners
 * synchronously, so notifications can be asserted straight after it, while the methods that return
 * promises are awaited. The last group holds `FakeNetwork` to the same rules, so that tests built
 * on the fake see the behaviour expected of the real network.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { FakeNetwork } from './testing/fake';
import { type NetInfoSource, netInfoNetwork, networkTypeOf } from './netInfoNetwork';
import type { InternetStatus, NetworkType } from './types';

type Link = Pick<NetInfoState, 'type' | 'isConnected' | 'isInternetReachable'>;

/**
 * The cast through `unknown` lets a test combine a type and flags freely, without the details
 * NetInfo's own type asks for; `details` is null in each state built here.
 */
const link = (type: string, isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type, isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

/** Behaves as NetInfo's state holder: a new listener is called at once with the latest state. */
class ScriptedNetInfo implements NetInfoSource {
  /**
   * Readable from outside so that a test can check that no subscription is left behind.
   */
  readonly listeners = new Set<(state: NetInfoState) => void>();

  constructor(private latest: NetInfoState) {}

  async fetch() {
    return this.latest;
  }

  async refresh() {
    return this.latest;
  }

  addEventListener(listener: (state: NetInfoState) => void) {
    // The wrapper gives each subscription its own identity: one function added twice makes two
    // entries, and each unsubscription removes only its own.
    const entry = (state: NetInfoState) => listener(state);
    this.listeners.add(entry);
    // Runs before the unsubscribe function is returned, so a subscriber must cope with a first
    // call while it cannot stop yet.
    entry(this.latest);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: NetInfoState) {
    // Stored before the listeners run, so a fetch or a new subscription made inside a listener
    // already gets the new state.
    this.latest = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

const WIFI_ONLINE = link('wifi', true, true);
/**
 * Null reachability means the probe has not answered: neither connected nor disconnected.
 */
const WIFI_PROBING = link('wifi', true, null);
const WIFI_OFFLINE = link('wifi', true, false);
const MOBILE_ONLINE = link('cellular', true, true);
const NO_LINK = link('none', false, false);

describe('network type', () => {
  it.each<[string, Link, NetworkType]>([
    ['Wi-Fi', WIFI_ONLINE, 'wifi'],
    ['cellular', MOBILE_ONLINE, 'mobile'],
    ['no link', NO_LINK, 'none'],
    ['ethernet', link('ethernet', true, true), 'wifi'],
    ['an unknown link that is down', link('unknown', false, null), 'none'],
    ['cellular that is down', link('cellular', false, false), 'none'],
  ])('%s is %s', (_label, state, type) => {
    expect(networkTypeOf(state as NetInfoState)).toBe(type);
  });

  it('notifies each change of link and nothing else', async () => {
    const netInfo = new ScriptedNetInfo(WIFI_ONLINE);
    const network = netInfoNetwork(netInfo);
    const seen: NetworkType[] = [];
    const stop = network.onTypeChange((type) => seen.push(type));

    // Still Wi-Fi, so no type change is expected although the internet is lost.
    netInfo.emit(WIFI_OFFLINE);
    netInfo.emit(MOBILE_ONLINE);
    netInfo.emit(NO_LINK);
    stop();
    netInfo.emit(WIFI_ONLINE);

    expect(seen).toEqual(['mobile', 'none']);
    expect(await network.currentType()).toBe('wifi');
  });
});

describe('internet status', () => {
  it('gives the current status to the first listener only, then every change to all', () => {
    const netInfo = new ScriptedNetInfo(WIFI_OFFLINE);
    const network = netInfoNetwork(netInfo);
    const first: InternetStatus[] = [];
    const second: InternetStatus[] = [];

    const stopFirst = network.onInternetStatus((status) => first.push(status));
    const stopSecond = network.onInternetStatus((status) => second.push(status));
    // Expected from here: probing adds nothing, offline repeats 'disconnected', mobile gives
    // 'connected', and Wi-Fi repeats it. Only one change therefore reaches both listeners.
    netInfo.emit(WIFI_PROBING);
    netInfo.emit(WIFI_OFFLINE);
    netInfo.emit(MOBILE_ONLINE);
    netInfo.emit(WIFI_ONLINE);

    expect(first).toEqual(['disconnected', 'connected']);
    expect(second).toEqual(['connected']);

    stopFirst();
    stopSecond();
    expect(netInfo.listeners.size).toBe(0);

    // After a full stop, the next listener counts as a first one again and gets the current status
    // at once.
    const third: InternetStatus[] = [];
    network.onInternetStatus((status) => third.push(status));
    expect(third).toEqual(['connected']);
  });

  it('waits for the probe when the reachability of the link is not known yet', async () => {
    const netInfo = new ScriptedNetInfo(WIFI_PROBING);
    const network = netInfoNetwork(netInfo);
    const access = network.hasInternetAccess();
    const status = network.currentInternetStatus();
    // Lets the pending promise steps run, so that both questions meet the unknown state before the
    // answer is emitted.
    await new Promise((resolve) => setImmediate(resolve));

    netInfo.emit(WIFI_OFFLINE);
    expect(await access).toBe(false);
    expect(await status).toBe('disconnected');
    expect(netInfo.listeners.size).toBe(0);
  });
});

describe('FakeNetwork', () => {
  it('follows the same notification rules', async () => {
    const network = new FakeNetwork('wifi', 'connected');
    const types: NetworkType[] = [];
    const first: InternetStatus[] = [];
    const second: InternetStatus[] = [];
    network.onTypeChange((type) => types.push(type));
    const stopFirst = network.onInternetStatus((status) => first.push(status));
    network.onInternetStatus((status) => second.push(status));

    network.setType('wifi');
    network.setType('none');
    network.setInternet('disconnected');
    // The repeat is dropped by the shared feed, which compares each value with the last one it
    // sent.
    network.setInternet('disconnected');
    // The second listener stays, so the feed keeps running and `statusListened` remains true.
    stopFirst();
    network.typeFailure = new Error('no connectivity service');

    expect(types).toEqual(['none']);
    expect(first).toEqual(['connected', 'disconnected']);
    expect(second).toEqual(['disconnected']);
    expect(network.statusListened).toBe(true);
    await expect(network.currentType()).rejects.toThrow('no connectivity service');
  });
});
