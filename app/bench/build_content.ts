// Prints what one rebuild of a poem's coloured text costs during a read-aloud of a long prose
// text: the markup is rebuilt after every progress event, so it must stay well inside a frame.
import { performance } from 'node:perf_hooks';
import { cutText } from '../src/common/baidutts_plugin';
import { buildContent } from '../src/pages/gsc_detail_content';

const clause = '先帝创业未半而中道崩殂，今天下三分，益州疲弊，此诚危急存亡之秋也。';
let plain = '';
while (plain.length < 3000) plain += clause;
plain = plain.slice(0, 3000);
const context = plain
  .match(/.{1,120}/g)
  ?.map((p) => `<p>${p}</p>`)
  .join('') as string;
const bags = cutText(plain).map((piece) => piece.text);

// One progress event per character, as an engine with word boundaries sends them.
const timings: number[] = [];
const spokenTexts: string[] = [];
for (let k = 0; k < bags.length; k++) {
  const bag = bags[k] as string;
  for (let progress = 1; progress <= bag.length; progress++) {
    spokenTexts[k] = bag.slice(0, progress);
    const start = performance.now();
    buildContent({ context, bags, spokenTexts, recognizedWords: [] });
    timings.push(performance.now() - start);
  }
}
timings.sort((a, b) => a - b);
const at = (q: number) =>
  (timings[Math.min(timings.length - 1, Math.floor(q * timings.length))] as number).toFixed(3);
console.log(
  `buildContent, ${plain.length}-character prose text, ${bags.length} pieces, ${timings.length} rebuilds`,
);
console.log(
  `  median ${at(0.5)} ms, p99 ${at(0.99)} ms, worst ${(timings.at(-1) as number).toFixed(3)} ms (target < 2 ms)`,
);
