import type { CDPSession } from 'playwright-core';

/** How the browser is held back: a network of some latency and bandwidth each way, a slower CPU; nothing for neither. */
export interface Profile {
  name: string;
  network?: { latencyMs: number; downKilobitsPerSecond: number; upKilobitsPerSecond: number };
  cpuSlowdown?: number;
}

/** Bytes per second of a bandwidth in kilobits per second, as Chromium's emulation takes it. */
export const bytesPerSecond = (kilobitsPerSecond: number): number => (kilobitsPerSecond * 1000) / 8;

/** Holds the page back as the profile says; a profile without network or CPU figures lifts what was set before. */
export async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  const { network } = profile;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network?.latencyMs ?? 0,
    downloadThroughput: network ? bytesPerSecond(network.downKilobitsPerSecond) : -1,
    uploadThroughput: network ? bytesPerSecond(network.upKilobitsPerSecond) : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown ?? 1 });
}

export const UNTHROTTLED: Profile = { name: 'normal' };
