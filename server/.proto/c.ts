/*
 * Prints the configuration built from one set of settings, then the outcome for four odd ports.
 */
import { loadConfig } from '../src/config.js';
console.log(loadConfig({ PORT: '0', LOG_LEVEL: 'info', DATA_DIR: 'x' , HOST: ''}));
for (const env of [{ PORT: 'abc' }, { PORT: '70000', LOG_LEVEL: 'loud' }, { PORT: '1.5' }, {PORT: '0x10'}]) {
  try { loadConfig(env); console.log('no error', env) } catch (e) { console.log(String(e)); }
}
