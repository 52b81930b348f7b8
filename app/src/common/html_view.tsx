// An HTML fragment rendered with the browser's default styles, sanitised first: documents and
// server texts keep only plain text markup, colours and centring. The sanitiser loads with the
// first fragment shown, not with the start; until it is there (once) the view stays empty.
import { useEffect, useMemo, useState } from 'react';

let sanitize: ((html: string) => string) | null = null;

async function loadSanitizer(): Promise<void> {
  sanitize = (await import('./sanitize_html')).sanitizeHtml;
}

export function HtmlView({ html, className }: { html: string; className?: string }) {
  const [ready, setReady] = useState(sanitize !== null);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void loadSanitizer().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  const markup = useMemo(() => (ready && sanitize ? sanitize(html) : ''), [ready, html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just above.
  return <div className={className} dangerouslySetInnerHTML={{ __html: markup }} />;
}
