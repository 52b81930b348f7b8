// The recognizer writes what it heard in simplified characters. On a poem shown in traditional
// characters each heard character is written as the poem writes it (头 as 頭, 发 as 髮 where the
// poem has 髮), so that the recitation marks compare like with like.
import { isChinese } from './chinese';

type Converter = (text: string) => string;
let toSimplified: Promise<Converter> | null = null;

/** The character converter, loaded only by readers of traditional texts. */
function simplifier(): Promise<Converter> {
  toSimplified ??= import('opencc-js/t2cn').then((OpenCC) => OpenCC.Converter({ from: 't', to: 'cn' }));
  return toSimplified;
}

/** `heard` with every character that stands for one of `poemText`'s in the poem's own form. */
export async function inPoemScript(heard: readonly string[], poemText: string): Promise<string[]> {
  const simplified = await simplifier();
  const poem = [...poemText].filter(isChinese);
  // By simplified form, the poem's characters at each of their places.
  const forms = new Map<string, { at: number; character: string }[]>();
  poem.forEach((character, at) => {
    const form = simplified(character);
    forms.set(form, [...(forms.get(form) ?? []), { at, character }]);
  });
  let k = 0;
  return heard.map((words) =>
    [...words]
      .map((c) => {
        if (!isChinese(c)) return c;
        const at = k++;
        const candidates = forms.get(c);
        if (!candidates) return c;
        // Of several (后 for 後 and for 后), the one at the heard character's place.
        return (candidates.find((x) => x.at === at) ?? candidates[0])?.character ?? c;
      })
      .join(''),
  );
}
