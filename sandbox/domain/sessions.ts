import type { Clock } from '../clock';

/**
 * Which agents proved who they are (a password or a sign-in code), from
 * which device and which client address, and when. The customer lookup
 * carries no password and its headers are no secret, so it is served only to
 * the same agent, device and address, within the lifetime after the last
 * proof. Entries past their lifetime are dropped.
 */
export class AgentSessions {
  private readonly provenAt = new Map<string, number>();
  private sweptAt: number;

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {
    this.sweptAt = clock.now();
  }

  private static key(agentId: number, device: string, client: string): string {
    return `${agentId}\u0000${device}\u0000${client}`;
  }

  prove(agentId: number, device: string, client: string): void {
    const now = this.clock.now();
    this.sweep(now);
    this.provenAt.set(AgentSessions.key(agentId, device, client), now);
  }

  isOpen(agentId: number, device: string, client: string): boolean {
    const at = this.provenAt.get(AgentSessions.key(agentId, device, client));
    return at !== undefined && this.clock.now() - at < this.lifetimeMs;
  }

  endAll(agentId: number): void {
    for (const key of this.provenAt.keys()) if (key.startsWith(`${agentId}\u0000`)) this.provenAt.delete(key);
  }

  /** How many proofs are held in memory. */
  get size(): number {
    return this.provenAt.size;
  }

  clear(): void {
    this.provenAt.clear();
  }

  /** At most once per lifetime, drops the proofs that are past it. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.lifetimeMs) return;
    this.sweptAt = now;
    for (const [key, at] of this.provenAt) if (now - at >= this.lifetimeMs) this.provenAt.delete(key);
  }
}
