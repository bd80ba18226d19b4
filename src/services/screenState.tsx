import { observer } from 'mobx-react-lite';
import { type ComponentType, type FunctionComponent, useLayoutEffect, useState } from 'react';
import type { PageName, PageParamList } from '../navigation/pages';
import type { AppServices } from './AppServices';
import type { HomeState } from './HomeState';
import type { StateType } from './registry';
import { useServices } from './ServicesContext';

/** One visit of a page: its params, and the key that tells this visit from another of the same page. */
interface PageVisit<P> {
  params: P;
  key: string;
}

/** A state held by a screen, and what the screen does with it when it goes. */
interface HeldState<S> {
  state: S;
  release(): void;
}

/**
 * Where a screen's state comes from and how long it lives. A screen acquires
 * its state once, when it mounts, and releases it when it unmounts; it never
 * creates or changes a state while it renders.
 */
interface StateSource<S, P> {
  acquire(services: AppServices, visit: PageVisit<P>): HeldState<S>;
}

/** Stops the timers, listeners or requests of a state that has them to stop (it has a `dispose()`). */
function disposeOf(state: unknown): void {
  if (typeof state === 'object' && state !== null && 'dispose' in state && typeof state.dispose === 'function') state.dispose();
}

/** A state of the screen's own: created when it mounts, disposed when it unmounts. */
export function pageState<S, P = undefined>(create: (services: AppServices, params: P) => S): StateSource<S, P> {
  return {
    acquire(services, { params }) {
      const state = create(services, params);
      return { state, release: () => disposeOf(state) };
    },
  };
}

/**
 * A state that the screens of a flow share (a form and its confirmation
 * screen): created by the first screen of the flow that mounts, found by the
 * others, disposed when that first screen unmounts.
 */
export function flowState<S, P = undefined>(type: StateType<S>, create: (services: AppServices, params: P) => S): StateSource<S, P> {
  return {
    acquire(services, { params }) {
      const { flows } = services;
      if (flows.has(type)) return { state: flows.find(type), release: () => undefined };
      const state = flows.put(type, create(services, params));
      return {
        state,
        release: () => {
          flows.remove(type, state);
          disposeOf(state);
        },
      };
    },
  };
}

/**
 * A page's own state built on the state that another source gives (a flow's
 * state): created when the page mounts, disposed when it unmounts, and the
 * state it is built on released after it.
 */
export function pageStateOn<S, B, P>(source: StateSource<B, P>, create: (services: AppServices, base: B) => S): StateSource<S, P> {
  return {
    acquire(services, visit) {
      const base = source.acquire(services, visit);
      const state = create(services, base.state);
      return {
        state,
        release: () => {
          disposeOf(state);
          base.release();
        },
      };
    },
  };
}

/**
 * The home state itself, for a home screen: the one of the first home screen
 * still in the navigation history, or one created and started for this
 * screen, which then owns it. Kept when the screen goes.
 */
export function homeState(): StateSource<HomeState, unknown> {
  return {
    acquire: ({ home, navigation }, { key }) => ({
      state: home.enter(key, (page) => navigation.inHistory(page)),
      release: () => undefined,
    }),
  };
}

/** A home-wide state: found in the home state of the home screens, kept when the screen goes. */
export function homeWideState<S extends object>(type: abstract new (...args: never[]) => S): StateSource<S, unknown> {
  return { acquire: (services) => ({ state: services.home.find(type), release: () => undefined }) };
}

/** A process-wide state that the root registered: looked up when the screen mounts, kept when it goes. */
export function processState<S>(type: StateType<S>): StateSource<S, unknown> {
  return { acquire: (services) => ({ state: services.registry.find(type), release: () => undefined }) };
}

/** What the page stack hands a page's screen: the visit of its page. */
export interface PageProps<N extends PageName> {
  route: { key: string; name: N; params: PageParamList[N] };
}

/** A page's screen: its view, drawn with the state that the source gives it once the screen has mounted. */
export function pageScreen<N extends PageName, S>(
  source: StateSource<S, PageParamList[N]>,
  View: ComponentType<{ state: S }>,
): FunctionComponent<PageProps<N>> {
  const Screen = observer(function PageScreen({ route }: PageProps<N>) {
    const state = useAcquired(source, route.params, route.key);
    return state === undefined ? null : <View state={state} />;
  });
  Screen.displayName = `PageScreen(${View.displayName ?? View.name})`;
  return Screen;
}

/** A part drawn on many pages (the app bar) that shows a process-wide state. */
export function withProcessState<S, Props extends object>(
  type: StateType<S>,
  View: ComponentType<Props & { state: S }>,
): ComponentType<Props> {
  const source = processState(type);
  const Part = observer(function ProcessStatePart(props: Props) {
    const state = useAcquired(source, undefined, '');
    return state === undefined ? null : <View {...props} state={state} />;
  });
  Part.displayName = `WithProcessState(${View.displayName ?? View.name})`;
  return Part;
}

/** The acquired state: undefined on the first render, before the screen has mounted. */
function useAcquired<S, P>(source: StateSource<S, P>, params: P, key: string): S | undefined {
  const services = useServices();
  const [state, setState] = useState<S | undefined>(undefined);
  // A layout effect: the state is there before the first paint, so the screen never shows empty.
  useLayoutEffect(() => {
    const held = source.acquire(services, { params, key });
    // Acquiring starts the state's work, which must not happen while rendering: the screen draws once more, before it is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(() => held.state);
    return () => held.release();
    // The params of a page visit do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, source, key]);
  return state;
}
