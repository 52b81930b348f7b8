// A poem's text or a section, sanitised, with the readings over its characters when given; a
// tap on a character tells its reading and why.
import { type MouseEvent, useMemo } from 'react';
import type { PinyinCharBean } from '../beans/pinyin_char_bean';
import { HtmlView } from '../common/html_view';
import { sanitizeHtml } from '../common/sanitize_html';
import { showReadingDialog } from './reading_dialog';
import { rubyMarkup } from './ruby_markup';
import './pinyin.css';

interface PoemTextViewProps {
  html: string;
  className?: string;
  readings: readonly PinyinCharBean[] | null;
}

function tappedReading(event: MouseEvent, readings: readonly PinyinCharBean[]): PinyinCharBean | undefined {
  const target = event.target instanceof Element ? event.target.closest('ruby[data-reading]') : null;
  const k = target?.getAttribute('data-reading');
  return k ? readings[Number(k)] : undefined;
}

export function PoemTextView({ html, className, readings }: PoemTextViewProps) {
  const markup = useMemo(() => (readings ? rubyMarkup(sanitizeHtml(html), readings) : ''), [html, readings]);
  if (!readings) return <HtmlView className={className} html={html} />;
  return (
    // A tap on a character is a shortcut to what the text already shows every reader: its reading.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      className={`${className ?? ''} with-pinyin`}
      onClick={(event) => {
        const reading = tappedReading(event, readings);
        if (reading) void showReadingDialog(reading);
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised markup; the readings are added as escaped text.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
