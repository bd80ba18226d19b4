import type { PageName, PageParamList, ParamsArgument, RouteName } from './pages';

/** The params of any page, as the toolkit's stack keeps them. */
export type AnyPageParams = PageParamList[PageName];

/** The navigation operations that states and screens use. */
export interface Navigation {
  /** Pushes a page on top. */
  push<N extends PageName>(page: N, ...params: ParamsArgument<N>): void;
  /** Replaces the current page by a page, so that back does not return to it. */
  replace<N extends PageName>(page: N, ...params: ParamsArgument<N>): void;
  /** Pushes a route by name; does nothing when that route is already on top. */
  pushNamed(route: RouteName): void;
  /** Replaces the current page by a route. */
  replaceNamed(route: RouteName): void;
  /** Pushes a route, removing every page below it. */
  pushNamedRemovingAll(route: RouteName): void;
  /** Goes back one page, closing an open dialog or the drawer first. */
  back(): void;
  /** Keeps the agent on the current page until the release it returns is called: back then closes dialogs and the drawer only. */
  holdPage(): () => void;
  /** The page on top. */
  current(): PageName | undefined;
  /** Whether the page of this key (one visit of a page) is still in the navigation history. */
  inHistory(pageKey: string): boolean;
}

/** The page stack of the toolkit, as the navigation drives it. */
export interface PageStack {
  current(): PageName | undefined;
  push(page: PageName, params: AnyPageParams): void;
  replace(page: PageName, params: AnyPageParams): void;
  reset(page: PageName): void;
  canPop(): boolean;
  pop(): void;
  has(pageKey: string): boolean;
}

/** What going back closes before it leaves a page. */
interface BackLayers {
  dialogs: { closeTop(): boolean };
  drawer: { readonly isOpen: boolean; close(): void };
}

/** Guards a page against leaving it by back; returns true when it took the back press itself. */
type BackGuard = () => boolean;

export class AppNavigation implements Navigation {
  private readonly guards = new Map<PageName, BackGuard>();
  private holds = 0;

  constructor(
    private readonly stack: PageStack,
    private readonly layers: BackLayers,
  ) {}

  push<N extends PageName>(page: N, ...params: ParamsArgument<N>): void {
    this.stack.push(page, params[0]);
  }

  replace<N extends PageName>(page: N, ...params: ParamsArgument<N>): void {
    this.stack.replace(page, params[0]);
  }

  pushNamed(route: RouteName): void {
    if (this.stack.current() === route) return;
    this.stack.push(route, undefined);
  }

  replaceNamed(route: RouteName): void {
    this.stack.replace(route, undefined);
  }

  pushNamedRemovingAll(route: RouteName): void {
    this.stack.reset(route);
  }

  /** Handles a back press; returns false when there was nothing to go back to. */
  back(): boolean {
    const { dialogs, drawer } = this.layers;
    if (dialogs.closeTop()) return true;
    if (drawer.isOpen) {
      drawer.close();
      return true;
    }
    if (this.holds > 0) return true;
    const page = this.stack.current();
    const guard = page ? this.guards.get(page) : undefined;
    if (guard?.()) return true;
    if (!this.stack.canPop()) return false;
    this.stack.pop();
    return true;
  }

  holdPage(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  current(): PageName | undefined {
    return this.stack.current();
  }

  inHistory(pageKey: string): boolean {
    return this.stack.has(pageKey);
  }

  /** Lets a page take the back press (the home page asks before leaving); returns the removal. */
  guardBack(page: PageName, guard: BackGuard): () => void {
    this.guards.set(page, guard);
    return () => {
      if (this.guards.get(page) === guard) this.guards.delete(page);
    };
  }
}
