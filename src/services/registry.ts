/**
 * Shared states keyed by their class. A state is created on first lookup from
 * its registered factory; registering a class that is already registered
 * keeps the instance (or factory) already there.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T> = abstract new (...args: any[]) => T;

export class StateRegistry {
  private readonly factories = new Map<StateType<unknown>, () => unknown>();
  private readonly instances = new Map<StateType<unknown>, unknown>();

  /** Registers a lazily created state; a second registration of the same type changes nothing. */
  register<T>(type: StateType<T>, factory: () => T): void {
    if (this.factories.has(type) || this.instances.has(type)) return;
    this.factories.set(type, factory);
  }

  /** Registers an already built state; a second registration of the same type changes nothing. */
  put<T>(type: StateType<T>, instance: T): T {
    if (!this.has(type)) this.instances.set(type, instance);
    return this.find(type);
  }

  has<T>(type: StateType<T>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  /** The registered state, created on first lookup. */
  find<T>(type: StateType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`No state of type ${type.name} is registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    this.factories.delete(type);
    return instance;
  }

  /** Takes a state out of the registry, if it is still the one registered for its type. */
  remove<T>(type: StateType<T>, instance: T): void {
    if (this.instances.get(type) === instance) this.instances.delete(type);
  }
}
