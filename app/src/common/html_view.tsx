// An HTML fragment rendered with the browser's default styles, sanitised first: documents and
// server texts keep only plain text markup, colours and centring.
import { useMemo } from 'react';
import { sanitizeHtml } from './sanitize_html';

export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just above.
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
