// Every start goes through the initial route, whatever address the page was loaded at:
// the later screens rely on the start-up work that the initial screen does. The address asked
// for is kept, so that it can be opened once the start-up is done.
import { type ReactNode, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { rememberStartLink } from './start_link';

export function StartAtInitialRoute(props: { path: string; children: ReactNode }) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const [started, setStarted] = useState(pathname === props.path);

  useEffect(() => {
    if (started) return;
    if (pathname === props.path) {
      setStarted(true);
      return;
    }
    rememberStartLink(pathname + search);
    navigate(props.path, { replace: true });
  }, [started, pathname, search, props.path, navigate]);

  return started ? props.children : null;
}
