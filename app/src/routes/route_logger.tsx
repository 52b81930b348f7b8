// Writes every page change to the application log.
import { useEffect } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { log } from '../common/log';

export function RouteLogger() {
  const { pathname } = useLocation();
  const action = useNavigationType();
  useEffect(() => {
    log(`route ${action} ${pathname}`);
  }, [action, pathname]);
  return null;
}
