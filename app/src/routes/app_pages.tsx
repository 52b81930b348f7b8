// The screen table: every screen of the application, once. The router renders it, the navigator
// builds its addresses from it, and a link opens only what it marks as linkable. Adding a screen
// is one entry here.
import type { AnimationBuilder } from '@ionic/react';
import { type ComponentType, lazy } from 'react';
import type { GscListParams, RouteName, ScreenEntry, ScreenTable } from '../navigation/screens';
import { MainPage } from '../pages/main/main_page';
import { WelcomePage } from '../pages/welcome_page';
import { fadeTransition, slideUpTransition } from './transitions';

interface EntryOptions {
  transition?: AnimationBuilder;
  linkable?: boolean;
}

/** A screen without values: its address is its path. */
function plainScreen<Path extends string>(
  path: Path,
  component: ComponentType,
  { transition, linkable = false }: EntryOptions = {},
): ScreenEntry<Record<string, never>, Path> {
  return { path, component, transition, linkable, read: () => ({ props: {} }), url: () => path };
}

/** A screen with values read from its path. */
function screenWithValues<P, Path extends string>(entry: ScreenEntry<P, Path>): ScreenEntry<P, Path> {
  return entry;
}

/** Loads the screen's module, and with it its libraries, when it is first opened. */
function lazyScreen<P, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** A whole positive decimal number without sign or leading zero, or null. */
function positiveInteger(text: string | undefined): number | null {
  return text !== undefined && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : null;
}

/** Documents are shipped under this folder; their addresses name the file within it. */
const kDocumentFolder = 'assets/files/';

/** The author segment of a poem list that is not narrowed to one author. */
const kAllAuthors = 'all';

const gscListPage = lazyScreen(
  () => import('../pages/gsc_list_page'),
  (module) => module.GscListPage,
);

/** The poem list under `path`; its address takes the key's segment exactly when it has a key. */
function gscListScreen<Path extends string>(path: Path): ScreenEntry<GscListParams, Path> {
  return {
    path,
    component: gscListPage,
    transition: undefined,
    linkable: true,
    read: ({ zid = '', title = '', key }) => {
      const author = zid === kAllAuthors ? null : positiveInteger(zid);
      if (zid !== kAllAuthors && author === null) return { rejected: '作者不存在' };
      return { props: { title, zid: author, searchKey: key ?? null } };
    },
    url: ({ title, zid, searchKey }) => {
      const address = `/poems/${zid ?? kAllAuthors}/${encodeURIComponent(title)}`;
      return searchKey === null ? address : `${address}/${encodeURIComponent(searchKey)}`;
    },
  };
}

// Every screen of navigation/screens.ts, once, under its key, with its values and route name.
const routes: ScreenTable = {
  welcome: plainScreen('/welcome', WelcomePage),
  mainpage: plainScreen('/mainpage', MainPage, { transition: fadeTransition }),
  login: plainScreen(
    '/login',
    lazyScreen(
      () => import('../pages/login_page'),
      (module) => module.LoginPage,
    ),
    { transition: slideUpTransition, linkable: true },
  ),
  setting: plainScreen(
    '/setting',
    lazyScreen(
      () => import('../pages/setting_page'),
      (module) => module.SettingPage,
    ),
  ),
  about: plainScreen(
    '/about',
    lazyScreen(
      () => import('../pages/about_page'),
      (module) => module.AboutPage,
    ),
    { linkable: true },
  ),
  feedback: plainScreen(
    '/feedback',
    lazyScreen(
      () => import('../pages/feedback_page'),
      (module) => module.FeedbackPage,
    ),
    { linkable: true },
  ),
  localHtml: screenWithValues<{ path: string; title: string }, '/doc/:file/:title'>({
    path: '/doc/:file/:title',
    component: lazyScreen(
      () => import('../pages/local_html_page'),
      (module) => module.LocalHtmlPage,
    ),
    transition: undefined,
    linkable: true,
    read: ({ file = '', title = '' }) => ({ props: { path: kDocumentFolder + file, title } }),
    url: ({ path, title }) => {
      const file = path.startsWith(kDocumentFolder) ? path.slice(kDocumentFolder.length) : path;
      return `/doc/${encodeURIComponent(file)}/${encodeURIComponent(title)}`;
    },
  }),
  // A saved reading's marks on its poem; the longer path comes first.
  poemMarks: screenWithValues<{ wid: number; heard?: string }, '/poem/:wid/heard/:heard'>({
    path: '/poem/:wid/heard/:heard',
    component: lazyScreen(
      () => import('../pages/gsc_detail_page'),
      (module) => module.GscDetailPage,
    ),
    transition: undefined,
    linkable: true,
    read: (params) => {
      const wid = positiveInteger(params.wid);
      return wid === null ? { rejected: '诗词不存在' } : { props: { wid, heard: params.heard ?? '' } };
    },
    url: ({ wid, heard = '' }) => `/poem/${wid}/heard/${encodeURIComponent(heard)}`,
  }),
  poem: screenWithValues<{ wid: number }, '/poem/:wid'>({
    path: '/poem/:wid',
    component: lazyScreen(
      () => import('../pages/gsc_detail_page'),
      (module) => module.GscDetailPage,
    ),
    transition: undefined,
    linkable: true,
    read: (params) => {
      const wid = positiveInteger(params.wid);
      return wid === null ? { rejected: '诗词不存在' } : { props: { wid } };
    },
    url: ({ wid }) => `/poem/${wid}`,
  }),
  daily: plainScreen(
    '/daily',
    lazyScreen(
      () => import('../pages/daily_page'),
      (module) => module.DailyPage,
    ),
    { linkable: true },
  ),
  read: plainScreen(
    '/read',
    lazyScreen(
      () => import('../pages/read_page'),
      (module) => module.ReadPage,
    ),
    { linkable: true },
  ),
  review: plainScreen(
    '/review',
    lazyScreen(
      () => import('../pages/review_page'),
      (module) => module.ReviewPage,
    ),
    { linkable: true },
  ),
  // The poem list: "all" stands for no author; a search key, when there is one, follows the title.
  // The longer path comes first: the router takes the first entry whose path begins the address.
  gscSearch: gscListScreen('/poems/:zid/:title/:key'),
  gscList: gscListScreen('/poems/:zid/:title'),
  offlinePack: plainScreen(
    '/offline',
    lazyScreen(
      () => import('../pages/offline_pack_page'),
      (module) => module.OfflinePackPage,
    ),
    { linkable: true },
  ),
  favaList: plainScreen(
    '/favourites',
    lazyScreen(
      () => import('../pages/fava_list_page'),
      (module) => module.FavaListPage,
    ),
    { linkable: true },
  ),
  reading: plainScreen(
    '/reading',
    lazyScreen(
      () => import('../pages/reading_settings_page'),
      (module) => module.ReadingSettingsPage,
    ),
    { linkable: true },
  ),
};

const initialRoute: RouteName = '/welcome';
const mainRoute: RouteName = '/mainpage';

export const AppPages = {
  initialRoute,
  mainRoute,
  routes,
  /** Every entry in order, the type of its values forgotten: the router hands `read`'s values to `component`. */
  entries: Object.values(routes) as readonly ScreenEntry<object>[],
};
