// Runs a screen's reload when the reader switches between 简体 and 繁体, so that what it shows
// comes again in the script just chosen; not when the screen is first drawn.
import { useEffect, useRef } from 'react';
import { useReading } from './reading_settings';

export function useScriptChange(onChange: () => void): void {
  const script = useReading((settings) => settings.script);
  const shown = useRef(script);
  const callback = useRef(onChange);
  callback.current = onChange;
  useEffect(() => {
    if (shown.current === script) return;
    shown.current = script;
    callback.current();
  }, [script]);
}
