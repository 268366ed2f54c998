/*
 * Loads faces through expo-font, counting an error as ready too.
 */
import { useFonts } from 'expo-font';
import type { UseTextFaces } from './types';

export const useTextFaces: UseTextFaces = (faces) => {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
};
