// A saved reading opens its poem: with that reading's marks when what was heard was kept (readings
// saved before that open the plain poem).
import type { ReadBean } from '../beans/read_bean';
import { intOrNull } from '../common/int_text';
import { appNavigator } from '../navigation/app_navigator';
import { openPoem } from '../widgets/gsc_card';

export function openReading(reading: ReadBean): void {
  const wid = intOrNull(reading.wid);
  if (wid !== null && reading.heard) appNavigator.push('poemMarks', { wid, heard: reading.heard });
  else openPoem(reading.wid);
}
