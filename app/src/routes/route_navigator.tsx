// Navigation by route name for the screens. The root provides the route table's transitions,
// so that screens need not import the table that imports them.
import { type AnimationBuilder, useIonRouter } from '@ionic/react';
import { createContext, type ReactNode, useContext } from 'react';
import type { RouteName } from './app_pages';

type TransitionLookup = (name: RouteName) => AnimationBuilder | undefined;

const TransitionContext = createContext<TransitionLookup>(() => undefined);

export function RouteTransitionsProvider(props: { transitionOf: TransitionLookup; children: ReactNode }) {
  return <TransitionContext.Provider value={props.transitionOf}>{props.children}</TransitionContext.Provider>;
}

export interface RouteNavigator {
  /** Pushes the route over the current one. */
  push(name: RouteName): void;
  /** Replaces every route with this one; nothing below it can be returned to. */
  replaceAll(name: RouteName): void;
  /** Removes the current route. */
  pop(): void;
}

export function useRouteNavigator(): RouteNavigator {
  const router = useIonRouter();
  const transitionOf = useContext(TransitionContext);
  return {
    push: (name) => router.push(name, 'forward', 'push', undefined, transitionOf(name)),
    replaceAll: (name) => router.navigateRoot(name, transitionOf(name)),
    pop: () => router.goBack(),
  };
}
