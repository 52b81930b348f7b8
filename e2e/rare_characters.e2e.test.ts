// Characters the kaiti face lacks (豗 in 蜀道难; 鞿 and 偭 in 离骚; 𬙋 in the simplified 离骚) are
// drawn from the app's own rare-character pieces, in a kaiti or else a song face, not from
// whatever sans face the device has.
import { describe, expect, it } from 'vitest';
import { saveScreenshot, useJourney } from './harness';
import { openPoem } from './poem_screen';

const cases = [
  { text: '喧豗鞿羁偭规', family: 'Lumavo Kaiti Rare', rare: '豗鞿偭' },
  { text: '既替余以蕙𬙋兮', family: 'Lumavo Song Rare', rare: '𬙋' },
];

describe('rare characters in the poem text', () => {
  const journey = useJourney();

  it.each([360, 414])('draws them in the app’s rare-character faces (%i px)', async (width) => {
    const phone = await journey.openPhone();
    await phone.page.setViewportSize({ width, height: 780 });
    const page = await openPoem(phone, `${journey.server.baseUrl}/poem/101`);
    // The seed has no poem with such characters: lines of them join the poem's own text.
    await page
      .locator('.gsc-text')
      .first()
      .evaluate(
        (text, lines) => {
          for (const line of lines)
            text.append(Object.assign(document.createElement('p'), { textContent: line }));
        },
        cases.map(({ text }) => text),
      );
    for (const { text, family, rare } of cases) {
      await page.locator('.gsc-text p', { hasText: text }).scrollIntoViewIfNeeded();
      // Each character's piece of the face is loaded, which the browser does only for text it draws with it.
      await expect
        .poll(() =>
          page.evaluate(
            ({ family, rare }) => {
              const loaded: FontFace[] = [];
              document.fonts.forEach((face) => {
                if (face.family.replace(/"/g, '') === family && face.status === 'loaded') loaded.push(face);
              });
              return [...rare].filter((char) => {
                const point = char.codePointAt(0) ?? 0;
                return loaded.some((face) =>
                  face.unicodeRange.split(',').some((range) => {
                    const [first = '', last = first] = range.trim().replace(/^U\+/i, '').split('-');
                    return point >= Number.parseInt(first, 16) && point <= Number.parseInt(last, 16);
                  }),
                );
              }).length;
            },
            { family, rare },
          ),
        )
        .toBe([...rare].length);
    }
    await saveScreenshot(page, `rare-characters-${width}`);
    expect(phone.pageErrors).toEqual([]);
  });
});
