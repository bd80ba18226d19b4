import type { NetInfoState } from '@react-native-community/netinfo';
import { sharedFeed } from './sharedFeed';
import type { InternetStatus, Network, NetworkType, Unsubscribe } from './types';

/** The part of NetInfo used here; a new listener is first called with the latest state. */
export interface NetInfoSource {
  fetch(): Promise<NetInfoState>;
  refresh(): Promise<NetInfoState>;
  addEventListener(listener: (state: NetInfoState) => void): Unsubscribe;
}

/** Any link that is neither cellular nor absent (ethernet, a laptop's unknown link) counts as Wi-Fi. */
export function networkTypeOf(state: NetInfoState): NetworkType {
  if (state.type === 'none' || state.isConnected === false) return 'none';
  return state.type === 'cellular' ? 'mobile' : 'wifi';
}

/** Undefined while NetInfo is still probing a link it has not tested yet. */
function internetStatusOf(state: NetInfoState): InternetStatus | undefined {
  if (state.isInternetReachable === true) return 'connected';
  if (state.isInternetReachable === false || state.isConnected === false) return 'disconnected';
  return undefined;
}

export function netInfoNetwork(source: NetInfoSource): Network {
  const statuses = sharedFeed<InternetStatus>((emit) =>
    source.addEventListener((state) => {
      const status = internetStatusOf(state);
      if (status) emit(status);
    }),
  );

  /** The status in `state`, or the first one NetInfo learns when its probe is still running. */
  const statusFrom = (state: NetInfoState): Promise<InternetStatus> => {
    const known = internetStatusOf(state);
    if (known) return Promise.resolve(known);
    return new Promise((resolve) => {
      // The listener may be called before addEventListener returns its unsubscription.
      const subscription: { answered: boolean; stop?: Unsubscribe } = { answered: false };
      subscription.stop = source.addEventListener((next) => {
        const status = internetStatusOf(next);
        if (!status || subscription.answered) return;
        subscription.answered = true;
        resolve(status);
        subscription.stop?.();
      });
      if (subscription.answered) subscription.stop();
    });
  };

  return {
    currentType: async () => networkTypeOf(await source.fetch()),

    onTypeChange(listener) {
      let last: NetworkType | undefined;
      return source.addEventListener((state) => {
        const type = networkTypeOf(state);
        if (last !== undefined && type !== last) listener(type);
        last = type;
      });
    },

    hasInternetAccess: async () => (await statusFrom(await source.refresh())) === 'connected',
    currentInternetStatus: async () => statusFrom(await source.fetch()),
    onInternetStatus: (listener) => statuses.subscribe(listener),
  };
}
