/*
 * Checks that the registry builds a state lazily, keeps the first registration of a type and
 * refuses unknown types, using a class that numbers its instances.
 */
import { StateRegistry } from './registry';

class Counter {
  static created = 0;
  readonly id = ++Counter.created;
}

describe('state registry', () => {
  beforeEach(() => {
    // The count is static and would otherwise carry over between tests.
    Counter.created = 0;
  });

  it('creates a registered state on first lookup only, and keeps it', () => {
    const registry = new StateRegistry();
    registry.register(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('keeps the first registration, lazy or built', () => {
    const registry = new StateRegistry();
    const built = registry.put(Counter, new Counter());
    registry.register(Counter, () => new Counter());
    // The argument is built before `put` runs, so a counter with id 2 exists but is dropped, and
    // the id below stays 1.
    expect(registry.put(Counter, new Counter())).toBe(built);
    expect(registry.find(Counter)).toBe(built);
    expect(registry.find(Counter).id).toBe(1);
  });

  it('refuses a lookup of a type never registered', () => {
    expect(() => new StateRegistry().find(Counter)).toThrow('No state of type Counter is registered');
  });
});
