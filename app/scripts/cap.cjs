// The Capacitor CLI with the arguments given (`node scripts/cap.cjs sync`). CLI 8 declares Node 22
// and refuses older versions at its entry, but what the project uses of it (add, copy, sync)
// runs on Node 20, which this project supports; this starts it past that check.
process.argv = [process.argv[0], 'capacitor', ...process.argv.slice(2)];
require('@capacitor/cli/dist/index').run();
