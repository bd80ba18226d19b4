/** One request of the app's protocol as it reached the sandbox: its path (no query) and the operation key it carried. */
export interface ReceivedRequest {
  path: string;
  operationKey: string | null;
}

/** The most requests kept; older ones are forgotten first. */
const MAX_RECEIVED = 1000;

/**
 * Every request of the app's protocol that reached the sandbox, re-sends of a
 * browser's network stack included, newest last: what a test shows of what
 * the sandbox received. No body or other header is kept.
 */
export class ReceivedRequests {
  private list: ReceivedRequest[] = [];

  record(received: ReceivedRequest): void {
    this.list.push(received);
    if (this.list.length > MAX_RECEIVED) this.list.splice(0, this.list.length - MAX_RECEIVED);
  }

  all(): ReceivedRequest[] {
    return [...this.list];
  }

  clear(): void {
    this.list = [];
  }
}
