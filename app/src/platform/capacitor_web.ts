// Capacitor's plugins load their web implementations on first use, each a chunk of its own, and
// start-up uses them one after another: a chain of round trips before the first screen. Imported
// here, they come with the app's own code instead.
import '@capacitor/app/dist/esm/web';
import '@capacitor/device/dist/esm/web';
import '@capacitor/preferences/dist/esm/web';
import './build_channel/web';
import './permissions/web';
