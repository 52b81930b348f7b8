// The named routes of the application, in order; the router renders them from this table.
import type { AnimationBuilder } from '@ionic/react';
import type { ComponentType } from 'react';
import { LoginPage } from '../pages/login_page';
import { MainPage } from '../pages/main/main_page';
import { WelcomePage } from '../pages/welcome_page';
import { fadeTransition, slideUpTransition } from './transitions';

export type RouteName = '/welcome' | '/mainpage' | '/login';

export interface AppRoute {
  name: RouteName;
  page: ComponentType;
  /** The page transition; none means the toolkit's default (the iOS push). */
  transition: AnimationBuilder | undefined;
}

const routes: readonly AppRoute[] = [
  { name: '/welcome', page: WelcomePage, transition: undefined },
  { name: '/mainpage', page: MainPage, transition: fadeTransition },
  { name: '/login', page: LoginPage, transition: slideUpTransition },
];

export const AppPages = {
  initialRoute: '/welcome' as RouteName,
  routes,
  transitionOf(name: RouteName): AnimationBuilder | undefined {
    return routes.find((route) => route.name === name)?.transition;
  },
};
