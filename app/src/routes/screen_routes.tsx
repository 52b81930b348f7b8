// The screens pushed over the main frame, by address. They are not named routes: screens open
// them through the page navigator, which builds these addresses.
import { type ComponentType, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { LocalHtmlPage } from '../pages/local_html_page';
import { PoemPage } from '../pages/poem_page';
import { kScreenPaths } from './screen_paths';

export interface ScreenRoute {
  path: string;
  screen: ComponentType;
}

// A screen takes its values once, when it is created: the router keeps covered screens mounted
// while the address changes above them.
function LocalHtmlScreen() {
  const { search } = useLocation();
  const [query] = useState(() => new URLSearchParams(search));
  return <LocalHtmlPage path={query.get('path') ?? ''} title={query.get('title') ?? ''} />;
}

function PoemScreen() {
  const params = useParams();
  const [wid] = useState(() => Number(params.wid));
  return <PoemPage wid={wid} />;
}

export const screenRoutes: readonly ScreenRoute[] = [
  { path: kScreenPaths.localHtml, screen: LocalHtmlScreen },
  { path: kScreenPaths.poem, screen: PoemScreen },
];
