// The in-memory stores every unit test starts with (emptied before each test
// by test/setup.ts). A module of their own, not the set-up's: the set-up runs
// again for every file, while a helper module such as test/forms.ts may stay
// loaded from one file to the next (Vitest runs the files in one context when
// it has a single worker), and it must read the same stores the set-up empties.
import { memoryPreferences } from '../src/platform/preferences';
import { memoryCredentials } from '../src/platform/credentials';

export const prefs = memoryPreferences();
export const creds = memoryCredentials();
