// One import per face: the package's index would pull every face into the export.
import { Nunito_300Light } from '@expo-google-fonts/nunito/300Light';
import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_400Regular_Italic } from '@expo-google-fonts/nunito/400Regular_Italic';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { Nunito_800ExtraBold } from '@expo-google-fonts/nunito/800ExtraBold';
import type { TextStyle } from 'react-native';

/** The weights the theme draws with; each has a face of its own, and only these are shipped. */
export type FontWeight = 300 | 400 | 500 | 600 | 700 | 800;
/** The one weight drawn in italic too. */
export type ItalicWeight = 400;

/** Each face of Nunito the app draws with, under the family name it is registered with. */
export const nunitoFaces = {
  Nunito_300Light,
  Nunito_400Regular,
  Nunito_400Regular_Italic,
  Nunito_500Medium,
  Nunito_600SemiBold,
  Nunito_700Bold,
  Nunito_800ExtraBold,
} as const;

export type NunitoFace = keyof typeof nunitoFaces;

const uprightFaces: Record<FontWeight, NunitoFace> = {
  300: 'Nunito_300Light',
  400: 'Nunito_400Regular',
  500: 'Nunito_500Medium',
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
  800: 'Nunito_800ExtraBold',
};

const italicFaces: Record<ItalicWeight, NunitoFace> = { 400: 'Nunito_400Regular_Italic' };

/**
 * The face drawing Nunito at a weight. Each face is its own family, so a style names the face and
 * never sets `fontWeight` or `fontStyle` (that would make the platform fake a bolder or slanted face).
 */
export function nunitoFace(weight: FontWeight): NunitoFace;
export function nunitoFace(weight: ItalicWeight, italic: boolean): NunitoFace;
export function nunitoFace(weight: FontWeight, italic = false): NunitoFace {
  return italic && weight === 400 ? italicFaces[weight] : uprightFaces[weight];
}

/** A text style in Nunito. */
export function nunito(
  color: string,
  fontSize: number,
  weight: FontWeight,
  extra: TextStyle = {},
): TextStyle {
  return { fontFamily: nunitoFace(weight), fontSize, color, ...extra };
}
