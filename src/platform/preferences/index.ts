// AsyncStorage serves phones and browsers alike (localStorage on web), so one implementation covers both.
export { asyncStorageStore as preferences } from './asyncStorageStore';
export type { PreferenceStore } from './types';
