// The memorising ladder's steps, and the step each poem was last left at (kept on the device).
import { keyValueStore } from '../platform/key_value_store';
import type { MaskLevel } from './poem_cells';

export type LadderStep = 'full' | 'first' | 'alternate' | 'all' | 'dictation' | 'recite';

export const kLadderSteps: readonly { step: LadderStep; label: string; title: string }[] = [
  { step: 'full', label: '全文', title: '全文' },
  { step: 'first', label: '首字', title: '首字提示' },
  { step: 'alternate', label: '隔句', title: '隔句' },
  { step: 'all', label: '全遮', title: '全遮' },
  { step: 'dictation', label: '默写', title: '默写' },
  { step: 'recite', label: '背诵', title: '录音背诵' },
];

/** The poems' steps: poem id to step. */
export const kKeyReciteSteps = 'key_recite_steps';

function isStep(value: unknown): value is LadderStep {
  return kLadderSteps.some(({ step }) => step === value);
}

function storedSteps(): Record<string, LadderStep> {
  const stored = keyValueStore.get(kKeyReciteSteps);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(Object.entries(stored).filter(([, step]) => isStep(step))) as Record<
    string,
    LadderStep
  >;
}

/** A poem never stepped shows its whole text. */
export function stepOf(wid: number): LadderStep {
  return storedSteps()[String(wid)] ?? 'full';
}

export function keepStep(wid: number, step: LadderStep): void {
  keyValueStore.set(kKeyReciteSteps, { ...storedSteps(), [String(wid)]: step });
}

/** What a step hides of the poem; none for the whole text and for 默写, which has its own view. */
export function maskOf(step: LadderStep): MaskLevel | null {
  switch (step) {
    case 'first':
    case 'alternate':
    case 'all':
      return step;
    case 'recite':
      return 'all';
    default:
      return null;
  }
}
