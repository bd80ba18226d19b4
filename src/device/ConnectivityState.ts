import type { CatalogueKey } from '../i18n/catalogue';
import type { Logger } from '../log/debugLog';
import type { InternetStatus, Network, Unsubscribe } from '../platform/network/types';
import type { DialogState } from '../ui/dialogs/DialogState';

/** One-shot timers; tests drive a fake clock. */
export interface Timeouts {
  /** Runs `run` once, `delayMs` from now, unless the returned cancel is called first. */
  after(delayMs: number, run: () => void): () => void;
}

export const systemTimeouts: Timeouts = {
  after: (delayMs, run) => {
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  },
};

/** How long each watch window listens to the internet status. */
const WATCH_WINDOW_MS = 30_000;

/** The catalogue key of the warning; the message dialog translates it when it draws it. */
const CONNECTION_WARNING = 'checked_connection' satisfies CatalogueKey;

interface ConnectivityDeps {
  network: Network;
  dialogs: Pick<DialogState, 'present' | 'close'>;
  log: Logger;
  timeouts: Timeouts;
}

/**
 * Warns the agent, over whatever screen is shown, when the internet is lost.
 * The first answer about the network type and every change of it open a
 * watch window: the window tests the internet, then listens to its status
 * for 30 seconds, warning on a loss and closing the warnings still shown when
 * the internet comes back. Windows may overlap; each has its own listener.
 * Outside the windows, changes of the internet status go unnoticed.
 */
export class ConnectivityState {
  private stopTypeChanges: Unsubscribe | undefined;
  /** The ends of the windows still listening. */
  private readonly windows = new Set<() => void>();
  /** The warnings shown and not closed yet. */
  private readonly warnings = new Set<number>();
  private disposed = false;

  constructor(private readonly deps: ConnectivityDeps) {}

  start(): void {
    const { network } = this.deps;
    // A platform error on the first question leaves only the change subscription.
    network.currentType().then(
      () => this.watch(),
      () => undefined,
    );
    this.stopTypeChanges = network.onTypeChange(() => void this.watch());
  }

  dispose(): void {
    this.disposed = true;
    this.stopTypeChanges?.();
    for (const end of [...this.windows]) end();
  }

  private async watch(): Promise<void> {
    const { network, log, timeouts } = this.deps;
    const reachable = await network.hasInternetAccess().catch(() => false);
    log.debug(`The statement 'this machine is connected to the Internet' is: \n${reachable}`);
    const status = await network.currentInternetStatus().catch((): InternetStatus => 'disconnected');
    log.debug(`Current status: ${status}`);
    if (this.disposed) return;
    const listening: { stopListening?: Unsubscribe; stopTimer?: () => void } = {};
    const end = () => {
      listening.stopListening?.();
      listening.stopTimer?.();
      this.windows.delete(end);
    };
    this.windows.add(end);
    listening.stopTimer = timeouts.after(WATCH_WINDOW_MS, end);
    listening.stopListening = network.onInternetStatus((heard) => this.heard(heard));
  }

  private heard(status: InternetStatus): void {
    const { log, dialogs } = this.deps;
    if (status === 'connected') {
      log.debug('Data connection is available.');
      for (const id of [...this.warnings]) {
        this.warnings.delete(id);
        dialogs.close(id);
      }
      return;
    }
    log.debug('You are disconnected from the internet.');
    const { id, closed } = dialogs.present('message', { message: CONNECTION_WARNING, form: 'error' });
    this.warnings.add(id);
    void closed.then(() => this.warnings.delete(id));
  }
}
