// Every start goes through the initial route, whatever address the page was loaded at:
// the later screens rely on the start-up work that the initial screen does.
import { type ReactNode, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';

export function StartAtInitialRoute(props: { path: string; children: ReactNode }) {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [started, setStarted] = useState(pathname === props.path);

  useEffect(() => {
    if (started) return;
    if (pathname === props.path) setStarted(true);
    else navigate(props.path, { replace: true });
  }, [started, pathname, props.path, navigate]);

  return started ? props.children : null;
}
