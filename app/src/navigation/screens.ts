// The screens by key, with the values each takes and the shape of a screen table's entry: what
// the navigator and the screens share. It imports no screen, so that the screen table (routes/)
// alone, which imports them all, sits above the screens.
import type { AnimationBuilder } from '@ionic/react';
import type { ComponentType } from 'react';

/** The values of the poem list: its title, and the author or the search text it is narrowed to. */
export interface GscListParams {
  title: string;
  /** The author's id, sent as `zid`. */
  zid: number | null;
  /** The search text, sent as `key` exactly as typed (`key` itself is React's own prop). */
  searchKey: string | null;
}

/** The screens opened by their name alone, by key: their route names. */
export interface NamedScreens {
  welcome: '/welcome';
  mainpage: '/mainpage';
  login: '/login';
  setting: '/setting';
  about: '/about';
  feedback: '/feedback';
  daily: '/daily';
  read: '/read';
  review: '/review';
  offlinePack: '/offline';
  favaList: '/favourites';
  reading: '/reading';
}

/** The screens that take values, by key: their values. */
export interface ScreensWithValues {
  localHtml: { path: string; title: string };
  poemMarks: { wid: number; heard?: string };
  poem: { wid: number };
  gscSearch: GscListParams;
  gscList: GscListParams;
}

export type ScreenKey = keyof NamedScreens | keyof ScreensWithValues;

/** The values screen `K` is opened with. */
export type PropsOf<K extends ScreenKey> = K extends keyof ScreensWithValues
  ? ScreensWithValues[K]
  : Record<string, never>;

/** The screens opened by their name alone (they take no values). */
export type RouteName = NamedScreens[keyof NamedScreens];

/**
 * The parameters of a screen's path. A screen's values live in its path, never in the query: the
 * router keeps one view per path, so two openings with different values are two screens.
 */
export type ScreenParams = Readonly<Record<string, string | undefined>>;

/** The screen's values read from its address, or why the address names no such screen (a toast). */
export type ScreenReading<P> = { props: P } | { rejected: string };

export interface ScreenEntry<P, Path extends string = string> {
  /** The router's path pattern, e.g. "/poem/:wid". */
  path: Path;
  component: ComponentType<P>;
  /** The page transition; none means the toolkit's default (the iOS push). */
  transition: AnimationBuilder | undefined;
  /** Whether a link (a reload, a shared address) may open it over the main frame. */
  linkable: boolean;
  /** Reads the screen's values once, when the screen is created. */
  read(params: ScreenParams): ScreenReading<P>;
  /** The address that opens the screen with `props`. */
  url(props: P): string;
}

/** A table of every screen: a named screen's path is its route name. */
export type ScreenTable = {
  [K in ScreenKey]: ScreenEntry<PropsOf<K>, K extends keyof NamedScreens ? NamedScreens[K] : string>;
};
