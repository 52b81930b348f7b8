// Punctuation for vertical writing: each horizontal mark as its vertical presentation form, as
// vertically set books print them. Only text is changed, never markup, so the read-aloud and
// recitation marks around the characters stay where they are.

const kVerticalForms: Readonly<Record<string, string>> = {
  '，': '︐',
  '、': '︑',
  '。': '︒',
  '：': '︓',
  '；': '︔',
  '！': '︕',
  '？': '︖',
  '「': '﹁',
  '」': '﹂',
  '『': '﹃',
  '』': '﹄',
  '“': '﹁',
  '”': '﹂',
  '‘': '﹃',
  '’': '﹄',
  '（': '︵',
  '）': '︶',
  '《': '︽',
  '》': '︾',
  '〈': '︿',
  '〉': '﹀',
  '【': '︻',
  '】': '︼',
  '〔': '︹',
  '〕': '︺',
  '—': '︱',
  '…': '︙',
};

const kMarks = new RegExp(`[${Object.keys(kVerticalForms).join('')}]`, 'g');

/** `html` with the marks of its text in their vertical forms; tags and attributes untouched. */
export function verticalPunctuation(html: string): string {
  return html.replace(/([^<]*)(<[^>]*>)?/g, (_whole, text: string, tag: string | undefined) => {
    return text.replace(kMarks, (mark) => kVerticalForms[mark] ?? mark) + (tag ?? '');
  });
}
