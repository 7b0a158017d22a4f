/** The key-value preference store. Text and boolean values live apart: a key written as one never reads back as the other. */
export type PreferenceStore = {
  /** Makes sure the platform store can be reached; throws when it cannot. */
  register(): Promise<void>;
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
};
