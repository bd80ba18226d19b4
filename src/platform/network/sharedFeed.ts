import type { Unsubscribe } from './types';

/**
 * One source subscription shared by all listeners: started by the first
 * listener, stopped when the last one leaves. While it runs, each value that
 * differs from the previous one goes to every listener; the first value after
 * a start goes to whoever listens then, which is the first listener only.
 */
export function sharedFeed<T>(start: (emit: (value: T) => void) => Unsubscribe) {
  const listeners = new Set<{ listener: (value: T) => void }>();
  let running: { stop?: Unsubscribe; last?: T } | undefined;

  const begin = () => {
    const run: { stop?: Unsubscribe; last?: T } = {};
    running = run;
    const stop = start((value) => {
      if (running !== run || value === run.last) return;
      run.last = value;
      for (const entry of [...listeners]) if (listeners.has(entry)) entry.listener(value);
    });
    if (running === run) run.stop = stop;
    else stop();
  };

  const end = () => {
    running?.stop?.();
    running = undefined;
  };

  return {
    subscribe(listener: (value: T) => void): Unsubscribe {
      const entry = { listener };
      listeners.add(entry);
      if (!running) begin();
      return () => {
        if (listeners.delete(entry) && listeners.size === 0) end();
      };
    },
  };
}
