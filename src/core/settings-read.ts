/**
 * settings.json is read from the moment the entry starts to run: this is the entry's first
 * import, so the read goes on while the rest of the code is set up instead of after it.
 * index.html preloads the file; the read picks that copy up.
 */
import { loadSettings, type SettingsResult } from './settings';

export const settingsRead: Promise<SettingsResult> = loadSettings();
