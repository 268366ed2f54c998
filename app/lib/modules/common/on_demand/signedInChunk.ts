import { type ComponentType, useSyncExternalStore } from 'react';

/**
 * The signed-in vendor's screens, fetched together as one chunk the first time one of them opens. Each
 * feature adds the screens it puts in the chunk to this interface (`declare module`); the app root hands
 * in the chunk's loader, which does not compile unless the chunk holds every one of them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the features' declarations fill it in
export interface SignedInScreens {}

let loadChunk: (() => Promise<SignedInScreens>) | null = null;
let arrived: SignedInScreens | null = null;
const arrivalListeners = new Set<() => void>();

function arrive(chunk: SignedInScreens): SignedInScreens {
  if (arrived === null) {
    arrived = chunk;
    for (const listener of arrivalListeners) listener();
  }
  return chunk;
}

export function provideSignedInChunk(load: () => Promise<SignedInScreens>): void {
  loadChunk = () => load().then(arrive);
}

function onArrival(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => arrivalListeners.delete(listener);
}

/** The chunk once it is in (fetched for any of its screens), or null: for what the app draws only from then on. */
export function arrivedSignedInChunk(): SignedInScreens | null {
  return arrived;
}

/** `arrivedSignedInChunk` for a component, which draws again when the chunk comes in. */
export function useArrivedSignedInChunk(): SignedInScreens | null {
  return useSyncExternalStore(onArrival, arrivedSignedInChunk, arrivedSignedInChunk);
}

/** A loader of one screen of the chunk, for `lazyScreen`: `lazyScreen(fromSignedInChunk((screens) => screens.ChatPage))`. */
export function fromSignedInChunk(pick: (screens: SignedInScreens) => ComponentType) {
  return (): Promise<ComponentType> => {
    if (loadChunk === null) {
      return Promise.reject(
        new Error('The signed-in screens come from the app root, which has not handed them in.'),
      );
    }
    return loadChunk().then(pick);
  };
}
