import NetInfo from '@react-native-community/netinfo';
import { netInfoNetwork } from './netInfoNetwork';
import type { Network } from './types';

export * from './types';

/**
 * NetInfo on both platforms: its web build reads the browser's connection
 * and probes the page's own origin for reachability.
 */
export const network: Network = netInfoNetwork(NetInfo);
