// Navigation by route name for the screens. The root provides the route table's transitions and
// which addresses a link may open, so that screens need not import the table that imports them.
import { type AnimationBuilder, useIonRouter } from '@ionic/react';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { RouteName } from './app_pages';

export interface RouteTable {
  transitionOf(name: RouteName): AnimationBuilder | undefined;
  /** Whether a link to `pathname` opens a screen over the main frame. */
  opensOverMainFrame(pathname: string): boolean;
}

const RouteTableContext = createContext<RouteTable>({
  transitionOf: () => undefined,
  opensOverMainFrame: () => false,
});

export function RouteTableProvider(props: { table: RouteTable; children: ReactNode }) {
  return <RouteTableContext.Provider value={props.table}>{props.children}</RouteTableContext.Provider>;
}

export interface RouteNavigator {
  /** Pushes the route over the current one. */
  push(name: RouteName): void;
  /** Replaces every route with this one; nothing below it can be returned to. */
  replaceAll(name: RouteName): void;
  /** Removes the current route. */
  pop(): void;
  /** Pushes the screen a link (path and query) points to; false when it points to none. */
  openLink(url: string): boolean;
}

export function useRouteNavigator(): RouteNavigator {
  const router = useIonRouter();
  const table = useContext(RouteTableContext);
  return useMemo(
    () => ({
      push: (name) => router.push(name, 'forward', 'push', undefined, table.transitionOf(name)),
      replaceAll: (name) => router.navigateRoot(name, table.transitionOf(name)),
      pop: () => router.goBack(),
      openLink: (url) => {
        const pathname = new URL(url, 'http://link').pathname;
        if (!table.opensOverMainFrame(pathname)) return false;
        router.push(url, 'forward', 'push', undefined, table.transitionOf(pathname as RouteName));
        return true;
      },
    }),
    [router, table],
  );
}
