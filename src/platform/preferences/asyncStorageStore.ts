/*
 * Stores preferences as tagged text: setters encode and getters decode, so a missing key, or one
 * written as the other kind, reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeBool, decodeString, encodeBool, encodeString } from './typedValues';
import type { PreferenceStore } from './types';

/** AsyncStorage behind the store: native storage on phones, localStorage in a browser. */
export const asyncStorageStore = {
  async register() {
    // The value read is ignored; a read that rejects makes `register` reject too.
    await AsyncStorage.getItem('__kelvora_probe__');
  },
  async getString(key) {
    return decodeString(await AsyncStorage.getItem(key));
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, encodeString(value));
  },
  async getBool(key) {
    return decodeBool(await AsyncStorage.getItem(key));
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, encodeBool(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
} satisfies PreferenceStore;
