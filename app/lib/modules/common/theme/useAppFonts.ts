import { useTextFaces } from '@/platform/text_faces';
import { nunitoFaces } from './Nunito';

/**
 * Loads the faces of Nunito the theme draws with; true once the app can draw its texts. A face that fails to load does not
 * hold the app back: its texts fall back to the system font.
 */
export function useAppFonts(): boolean {
  return useTextFaces(nunitoFaces);
}
