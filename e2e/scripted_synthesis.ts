// Runs in the page (an init script): only the page's own globals here.
/**
 * A scripted speech synthesis in place of the browser's: one Mandarin voice, a start, a word
 * boundary every 40 ms for each character, then the end.
 */
export function scriptedSynthesis(): void {
  const voice = { lang: 'zh-CN', name: 'scripted', default: true, localService: true, voiceURI: 'scripted' };
  let timer: ReturnType<typeof setInterval> | undefined;
  const synthesis = {
    getVoices: () => [voice],
    addEventListener: () => {},
    removeEventListener: () => {},
    cancel: () => clearInterval(timer),
    speak(utterance: SpeechSynthesisUtterance) {
      const u = utterance as SpeechSynthesisUtterance & Record<string, unknown>;
      let index = 0;
      setTimeout(() => {
        (u.onstart as () => void)?.();
        timer = setInterval(() => {
          if (index < utterance.text.length) {
            (u.onboundary as (e: object) => void)?.({ charIndex: index, charLength: 1 });
            index++;
          } else {
            clearInterval(timer);
            (u.onend as () => void)?.();
          }
        }, 40);
      }, 10);
    },
  };
  // Utterances of its own, since the browser's take only the browser's voices.
  class Utterance {
    lang = '';
    rate = 1;
    voice: unknown = null;
    constructor(readonly text: string) {}
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance });
}
