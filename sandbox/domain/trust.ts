import type { Clock } from '../clock';

/** Where a password check comes from, as the cap on an agent's wrong passwords knows it. */
export interface Origin {
  /** The client's network (see `networkOf`). */
  network: string;
  /** The device the request names (its "imei"); empty for none. */
  device: string;
}

/** Why a check passes the cap on the agent's wrong passwords: its network or only its device signed in as the agent lately, or neither. */
export type Standing = 'trusted network' | 'trusted device' | 'stranger';

/**
 * The networks and devices from which each agent signed in within the
 * lifetime: a device once it proved the agent with the SMS code, a network
 * when such a device signed in from it (with the code, or the password). A
 * password alone from a new device trusts nothing. Entries past their
 * lifetime are dropped; only an agent's own sign-ins add any.
 */
export class TrustedOrigins {
  private readonly seenAt = new Map<string, number>();
  private sweptAt: number;

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {
    this.sweptAt = clock.now();
  }

  private static networkKey = (agentId: number, network: string) => `${agentId}\u0000network\u0000${network}`;
  private static deviceKey = (agentId: number, device: string) => `${agentId}\u0000device\u0000${device}`;

  private isFresh(key: string): boolean {
    const at = this.seenAt.get(key);
    return at !== undefined && this.clock.now() - at < this.lifetimeMs;
  }

  private mark(key: string): void {
    const now = this.clock.now();
    this.sweep(now);
    this.seenAt.set(key, now);
  }

  standing(agentId: number, { network, device }: Origin): Standing {
    if (this.isFresh(TrustedOrigins.networkKey(agentId, network))) return 'trusted network';
    if (device !== '' && this.isFresh(TrustedOrigins.deviceKey(agentId, device))) return 'trusted device';
    return 'stranger';
  }

  /** The agent's SMS code was accepted from this origin: both its network and its device are trusted. */
  provedByCode(agentId: number, { network, device }: Origin): void {
    this.mark(TrustedOrigins.networkKey(agentId, network));
    if (device !== '') this.mark(TrustedOrigins.deviceKey(agentId, device));
  }

  /** The agent's right password came from this origin: a trusted device makes its network trusted too. */
  provedByPassword(agentId: number, origin: Origin): void {
    if (origin.device !== '' && this.isFresh(TrustedOrigins.deviceKey(agentId, origin.device))) this.provedByCode(agentId, origin);
  }

  clear(): void {
    this.seenAt.clear();
  }

  /** At most once a day, drops what is past its lifetime. */
  private sweep(now: number): void {
    if (now - this.sweptAt < 24 * 60 * 60 * 1000) return;
    this.sweptAt = now;
    for (const [key, at] of this.seenAt) if (now - at >= this.lifetimeMs) this.seenAt.delete(key);
  }
}
