import { fantiField, fantiOn } from '@lumavo/protocol';

/** Whether the caller asks for traditional characters (see the protocol's `fanti`). */
export function wantsTraditional(body: unknown): boolean {
  return (body as Record<string, unknown> | null)?.[fantiField] === fantiOn;
}
