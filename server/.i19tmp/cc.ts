/*
 * Times 100,000 `searchForms` calls on three-character keys and prints the mean microseconds per
 * call.
 */
import { searchForms } from '../src/repos/search_key.ts';

const t = performance.now();
for (let i = 0; i < 100000; i++) searchForms('明月' + String.fromCharCode(0x4e00 + (i % 20000)));
console.log('per key µs', (((performance.now() - t) * 1000) / 100000).toFixed(2));
