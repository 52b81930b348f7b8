// The poem text of the detail screen, across as always, or in vertical columns from right to left
// with vertical punctuation when the reader chose 竖排.
import { HtmlView } from '../common/html_view';
import { useReading } from '../common/reading_settings';
import { verticalPunctuation } from '../common/vertical_punctuation';

export function PoemText({ html }: { html: string }) {
  const vertical = useReading((settings) => settings.vertical);
  if (!vertical) return <HtmlView className="gsc-text" html={html} />;
  return <HtmlView className="gsc-text gsc-text-vertical" html={verticalPunctuation(html)} />;
}
