import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { SecureSessionStore } from './SecureSessionStore';
import type { KeyValueStore } from './types';

/** Phones: AsyncStorage, with the session's bearer token in the platform's secure storage. */
export const keyValueStore: KeyValueStore = new SecureSessionStore(AsyncStorage, SecureStore);
