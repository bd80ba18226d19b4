import { sharedFeed } from '../sharedFeed';
import type { InternetStatus, Network, NetworkType, Unsubscribe } from '../types';

/**
 * A network whose link and internet status a test changes, with the same
 * notification rules as the real one: type listeners hear changes only, and
 * the first status listener hears the current status.
 */
export class FakeNetwork implements Network {
  /** When set, `currentType` rejects with it. */
  typeFailure: Error | null = null;

  private readonly typeListeners = new Set<(type: NetworkType) => void>();
  private readonly statusSources = new Set<(status: InternetStatus) => void>();
  private readonly statuses = sharedFeed<InternetStatus>((emit) => {
    this.statusSources.add(emit);
    emit(this.status);
    return () => this.statusSources.delete(emit);
  });

  constructor(
    private type: NetworkType = 'wifi',
    private status: InternetStatus = 'connected',
  ) {}

  /** True while some status listener listens. */
  get statusListened(): boolean {
    return this.statusSources.size > 0;
  }

  setType(type: NetworkType): void {
    if (type === this.type) return;
    this.type = type;
    for (const listener of [...this.typeListeners]) listener(type);
  }

  setInternet(status: InternetStatus): void {
    this.status = status;
    for (const emit of [...this.statusSources]) emit(status);
  }

  async currentType(): Promise<NetworkType> {
    if (this.typeFailure) throw this.typeFailure;
    return this.type;
  }

  onTypeChange(listener: (type: NetworkType) => void): Unsubscribe {
    const entry = (type: NetworkType) => listener(type);
    this.typeListeners.add(entry);
    return () => this.typeListeners.delete(entry);
  }

  async hasInternetAccess(): Promise<boolean> {
    return this.status === 'connected';
  }

  async currentInternetStatus(): Promise<InternetStatus> {
    return this.status;
  }

  onInternetStatus(listener: (status: InternetStatus) => void): Unsubscribe {
    return this.statuses.subscribe(listener);
  }
}
