/*
 * Backs the synchronous store with one MMKV instance shared by all importers.
 */
import { createMMKV } from 'react-native-mmkv';

import type { FastStore } from './types';

const store = createMMKV();

export const fastStore: FastStore = {
  getString: (key) => store.getString(key),
  set: (key, value) => store.set(key, value),
  // `void` drops remove's result to fit the interface.
  remove: (key) => void store.remove(key),
};
