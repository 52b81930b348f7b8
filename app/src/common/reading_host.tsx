// Applies the reading settings app-wide: reads them once the key-value store is loaded, keeps the
// root classes in step with them and with the system's light or dark preference, and has every
// request to the content server ask for the chosen script.
import { useEffect } from 'react';
import { HttpManager } from '../manager/http_manager';
import { appearance } from '../platform/appearance';
import { keyValueStore } from '../platform/key_value_store';
import { readingClasses } from './reading_classes';
import { loadReadingSettings, readingSettings } from './reading_settings';
import '@ionic/react/css/palettes/dark.class.css';
import '../theme/reading.css';

export function ReadingHost() {
  useEffect(() => {
    const apply = () =>
      appearance.setRootClasses(readingClasses(readingSettings.getState(), appearance.systemPrefersDark()));
    HttpManager.setTraditionalProvider(() => readingSettings.getState().script === 'fanti');
    // A store that fails to load goes on empty: the defaults.
    void keyValueStore.init().then(loadReadingSettings, loadReadingSettings);
    apply();
    const unsubscribe = readingSettings.subscribe(apply);
    const stopWatching = appearance.onSystemPreferenceChange(apply);
    return () => {
      unsubscribe();
      stopWatching();
    };
  }, []);
  return null;
}
