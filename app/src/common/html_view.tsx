// An HTML fragment rendered with the browser's default styles, sanitised first: documents and
// server texts never run scripts or carry event handlers into the page.
import DOMPurify from 'dompurify';
import { useMemo } from 'react';

export function HtmlView({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is sanitised just above.
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
