// The one navigator of the application. The root binds it to the router and the screen table;
// state classes and screens call it directly. It knows the screens by their keys and values
// (screens.ts) and the table only once bound, so that it sits below every screen.
import type { UseIonRouterResult } from '@ionic/react';
import { matchPath } from 'react-router-dom';
import type { PropsOf, RouteName, ScreenEntry, ScreenKey, ScreenTable } from './screens';

/** What the navigator uses of Ionic's router. */
export type NavigatorRouter = Pick<UseIonRouterResult, 'push' | 'goBack' | 'navigateRoot' | 'canGoBack'> & {
  routeInfo: { pathname: string };
};

export class AppNavigator {
  private router: NavigatorRouter | null = null;
  private table: ScreenTable | null = null;
  private initialRoute: RouteName | null = null;
  /** The address a start was asked for, opened once the main frame is up. */
  private startLink: string | null = null;
  /** Callers waiting for a screen they pushed to close: the address below it, shown again. */
  private closeWaits: { below: string; left: boolean; closed: () => void }[] = [];

  /** Called by the root whenever the router changes (every page change). */
  bind(router: NavigatorRouter, table: ScreenTable, initialRoute: RouteName): void {
    this.router = router;
    this.table = table;
    this.initialRoute = initialRoute;
    this.settleCloseWaits(router.routeInfo.pathname);
  }

  /** The path of the screen shown, e.g. "/mainpage". */
  get currentPath(): string {
    return this.bound().router.routeInfo.pathname;
  }

  isShowing(name: RouteName): boolean {
    return this.router?.routeInfo.pathname === name;
  }

  /** Pushes the screen `key` with its values over the current one. */
  push<K extends ScreenKey>(key: K, props: PropsOf<K>): void {
    const { router, table } = this.bound();
    const entry = table[key] as ScreenEntry<PropsOf<K>>;
    router.push(entry.url(props), 'forward', 'push', undefined, entry.transition);
  }

  /** Pushes a screen that takes no values by its route name. */
  pushNamed(name: RouteName): void {
    const { router } = this.bound();
    router.push(name, 'forward', 'push', undefined, this.entryAt(name)?.transition);
  }

  /** Puts the screen `name` in the place of the current one, which cannot be returned to. */
  replaceCurrent(name: RouteName): void {
    const { router } = this.bound();
    router.push(name, 'forward', 'replace', undefined, this.entryAt(name)?.transition);
  }

  /** Pushes a screen by its route name and completes once it has closed, whatever it did. */
  pushNamedUntilClosed(name: RouteName): Promise<void> {
    const below = this.currentPath;
    const closed = new Promise<void>((resolve) => {
      this.closeWaits.push({ below, left: false, closed: resolve });
    });
    this.pushNamed(name);
    return closed;
  }

  private settleCloseWaits(pathname: string): void {
    this.closeWaits = this.closeWaits.filter((wait) => {
      if (pathname !== wait.below) wait.left = true;
      else if (wait.left) {
        wait.closed();
        return false;
      }
      return true;
    });
  }

  /** Replaces every route with `name`; nothing below it can be returned to. */
  replaceAll(name: RouteName): void {
    const { router } = this.bound();
    router.navigateRoot(name, this.entryAt(name)?.transition);
  }

  /** Closes the current screen; with nothing below it, nothing happens. */
  pop(): void {
    const { router } = this.bound();
    if (router.canGoBack()) router.goBack();
  }

  /** Pushes the document screen for the asset at `path` (e.g. "assets/files/policy.html"). */
  pushLocalHtmlPage(path: string, title: string): void {
    this.push('localHtml', { path, title });
  }

  pushPoem(wid: number): void {
    this.push('poem', { wid });
  }

  /**
   * Opens the screen a link (path and query) points to over the main frame: at once, or, during
   * the start-up, once the main frame is up. False when no linkable screen has that address.
   */
  openLink(url: string): boolean {
    const { router } = this.bound();
    const entry = this.entryAt(new URL(url, 'http://link').pathname);
    if (entry === undefined || !entry.linkable) return false;
    if (router.routeInfo.pathname === this.initialRoute) this.startLink = url;
    else router.push(url, 'forward', 'push', undefined, entry.transition);
    return true;
  }

  /** Keeps the address a start was asked for; every start goes through the initial route first. */
  keepStartLink(url: string): void {
    this.startLink = url;
  }

  /** Opens the kept start address, once; called by the main frame when it is first shown. */
  openStartLink(): void {
    const link = this.startLink;
    this.startLink = null;
    if (link !== null) this.openLink(link);
  }

  private entryAt(pathname: string): ScreenEntry<object> | undefined {
    const { table } = this.bound();
    return (Object.values(table) as ScreenEntry<object>[]).find(
      (entry) => matchPath(entry.path, pathname) !== null,
    );
  }

  private bound(): { router: NavigatorRouter; table: ScreenTable } {
    if (this.router === null || this.table === null)
      throw new Error('the navigator is not bound to a router');
    return { router: this.router, table: this.table };
  }
}

export const appNavigator = new AppNavigator();
