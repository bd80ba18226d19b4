import type { Clock } from '../clock';

/**
 * Which agents proved who they are (a password or a sign-in code) from which
 * device, and when. The customer lookup carries no password, so it is served
 * only to an agent whose device did so within the session lifetime.
 */
export class AgentSessions {
  private readonly provenAt = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly lifetimeMs: number,
  ) {}

  private static key(agentId: number, device: string): string {
    return `${agentId}\u0000${device}`;
  }

  prove(agentId: number, device: string): void {
    this.provenAt.set(AgentSessions.key(agentId, device), this.clock.now());
  }

  isOpen(agentId: number, device: string): boolean {
    const at = this.provenAt.get(AgentSessions.key(agentId, device));
    return at !== undefined && this.clock.now() - at < this.lifetimeMs;
  }

  endAll(agentId: number): void {
    for (const key of this.provenAt.keys()) if (key.startsWith(`${agentId}\u0000`)) this.provenAt.delete(key);
  }

  clear(): void {
    this.provenAt.clear();
  }
}
