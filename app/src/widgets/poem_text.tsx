// The poem text of the detail screen, across as always, or in vertical columns from right to left
// with vertical punctuation when the reader chose 竖排; with the readings over it when shown.
import type { PinyinCharBean } from '../beans/pinyin_char_bean';
import { useReading } from '../common/reading_settings';
import { verticalPunctuation } from '../common/vertical_punctuation';
import { PoemTextView } from '../pinyin/poem_text_view';

export function PoemText({
  html,
  readings = null,
}: {
  html: string;
  readings?: readonly PinyinCharBean[] | null;
}) {
  const vertical = useReading((settings) => settings.vertical);
  if (!vertical) return <PoemTextView className="gsc-text" html={html} readings={readings} />;
  return (
    <PoemTextView
      className="gsc-text gsc-text-vertical"
      html={verticalPunctuation(html)}
      readings={readings}
    />
  );
}
