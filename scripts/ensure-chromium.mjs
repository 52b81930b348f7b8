// Makes sure the browser tests have Debian's Chromium, a font with Chinese glyphs and a speech
// synthesizer for the read-aloud journey. As root the packages are installed with apt; otherwise
// the command to run is printed.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const speechPackages = ['speech-dispatcher', 'speech-dispatcher-espeak-ng', 'espeak-ng'];
const packages = ['chromium', 'fonts-wqy-microhei', ...speechPackages];
const installCommand = `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
/**
 * `getuid` does not exist on Windows; the optional call then yields undefined and the script takes
 * the non-root way.
 */
const isRoot = process.getuid?.() === 0;

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  // `fc-list` can succeed and print nothing when no font matches, so the output is tested too. If
  // the command cannot start, `status` is null and the answer is false.
  return result.status === 0 && result.stdout.trim() !== '';
}

function aptInstall(names) {
  console.log(`Installing ${names.join(', ')} with apt-get…`);
  // The package lists are refreshed before the install that relies on them; a failure of either
  // step ends the script.
  for (const args of [['update'], ['install', '-y', ...names]]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) {
      console.error(`apt-get ${args[0]} failed (exit ${result.status ?? result.signal}).`);
      process.exit(1);
    }
  }
}

let chromium = findChromium();
// Installing would not help here: `findChromium` does not fall back to PATH while CHROMIUM_PATH is
// set, so the second search would fail as well.
if (!chromium && process.env.CHROMIUM_PATH) {
  console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
  process.exit(1);
}
if (!chromium) {
  if (!isRoot) {
    console.error('Chromium is needed for the browser tests. Install it with:');
    console.log(installCommand);
    process.exit(1);
  }
  // This list includes the font and the speech packages, so one run covers all three needs.
  aptInstall(packages);
  chromium = findChromium();
  if (!chromium) {
    console.error('Chromium is still not on PATH after installing it; set CHROMIUM_PATH to its executable.');
    process.exit(1);
  }
} else if (!hasChineseFont()) {
  // A missing font, unlike a missing Chromium, does not stop a user without root rights.
  if (isRoot) {
    aptInstall(['fonts-wqy-microhei']);
  } else {
    console.warn('Warning: no Chinese font found, screenshots will show boxes. Install one with:');
    console.warn('sudo apt-get install -y fonts-wqy-microhei');
  }
}
/**
 * `command -v` is a shell builtin, hence `sh`; the `&&` demands both programs.
 */
const hasSpeech =
  spawnSync('sh', ['-c', 'command -v speech-dispatcher && command -v espeak-ng'], { encoding: 'utf8' })
    .status === 0;
if (!hasSpeech) {
  if (isRoot) {
    aptInstall(speechPackages);
  } else {
    console.warn(
      'Warning: no speech-dispatcher, the journey with real speech synthesis will fail. Install it with:',
    );
    console.warn(`sudo apt-get install -y ${speechPackages.join(' ')}`);
  }
}
console.log(`Chromium: ${chromium}`);
