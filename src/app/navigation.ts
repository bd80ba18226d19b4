import type { DialogState } from '../ui/dialogs/DialogState';
import type { DrawerState } from '../ui/dialogs/DrawerState';
import type { PageName, PageParams, RouteName } from './routes';

/** The navigation operations that states and screens use. */
export interface Navigation {
  /** Pushes a page on top. */
  push(page: PageName, params?: PageParams): void;
  /** Replaces the current page by a page, so that back does not return to it. */
  replace(page: PageName, params?: PageParams): void;
  /** Pushes a route by name; does nothing when that route is already on top. */
  pushNamed(route: RouteName): void;
  /** Replaces the current page by a route. */
  replaceNamed(route: RouteName): void;
  /** Pushes a route, removing every page below it. */
  pushNamedRemovingAll(route: RouteName): void;
  /** Goes back one page, closing an open dialog or the drawer first. */
  back(): void;
  /** The page on top. */
  current(): PageName | undefined;
}

/** The page stack of the toolkit, as the navigation drives it. */
export interface PageStack {
  current(): PageName | undefined;
  push(page: PageName, params: PageParams): void;
  replace(page: PageName, params: PageParams): void;
  reset(page: PageName, params: PageParams): void;
  canPop(): boolean;
  pop(): void;
}

/** Guards a page against leaving it by back; returns true when it took the back press itself. */
export type BackGuard = () => boolean;

export class AppNavigation implements Navigation {
  private readonly guards = new Map<PageName, BackGuard>();

  constructor(
    private readonly stack: PageStack,
    private readonly dialogs: DialogState,
    private readonly drawer: DrawerState,
    private readonly registerRouteState: (route: RouteName) => void,
  ) {}

  push(page: PageName, params?: PageParams): void {
    this.stack.push(page, params);
  }

  replace(page: PageName, params?: PageParams): void {
    this.stack.replace(page, params);
  }

  pushNamed(route: RouteName): void {
    if (this.stack.current() === route) return;
    this.registerRouteState(route);
    this.stack.push(route, undefined);
  }

  replaceNamed(route: RouteName): void {
    this.registerRouteState(route);
    this.stack.replace(route, undefined);
  }

  pushNamedRemovingAll(route: RouteName): void {
    this.registerRouteState(route);
    this.stack.reset(route, undefined);
  }

  /** Handles a back press; returns false when there was nothing to go back to. */
  back(): boolean {
    if (this.dialogs.closeTop()) return true;
    if (this.drawer.isOpen) {
      this.drawer.close();
      return true;
    }
    const page = this.stack.current();
    const guard = page ? this.guards.get(page) : undefined;
    if (guard?.()) return true;
    if (!this.stack.canPop()) return false;
    this.stack.pop();
    return true;
  }

  current(): PageName | undefined {
    return this.stack.current();
  }

  /** Lets a page take the back press (the home page asks before leaving); returns the removal. */
  guardBack(page: PageName, guard: BackGuard): () => void {
    this.guards.set(page, guard);
    return () => {
      if (this.guards.get(page) === guard) this.guards.delete(page);
    };
  }
}
