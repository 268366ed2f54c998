import { useFonts } from 'expo-font';
import { nunitoFaces } from './Nunito';

/**
 * Loads the faces of Nunito the theme draws with; true once the app can draw its texts. A face that fails to load does not
 * hold the app back: its texts fall back to the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(nunitoFaces);
  return loaded || error !== null;
}
