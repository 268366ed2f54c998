import {
  Nunito_200ExtraLight,
  Nunito_200ExtraLight_Italic,
  Nunito_300Light,
  Nunito_300Light_Italic,
  Nunito_400Regular,
  Nunito_400Regular_Italic,
  Nunito_500Medium,
  Nunito_500Medium_Italic,
  Nunito_600SemiBold,
  Nunito_600SemiBold_Italic,
  Nunito_700Bold,
  Nunito_700Bold_Italic,
  Nunito_800ExtraBold,
  Nunito_800ExtraBold_Italic,
  Nunito_900Black,
  Nunito_900Black_Italic,
} from '@expo-google-fonts/nunito';
import type { TextStyle } from 'react-native';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Each face of Nunito under the family name it is registered with. */
export const nunitoFaces = {
  Nunito_200ExtraLight,
  Nunito_200ExtraLight_Italic,
  Nunito_300Light,
  Nunito_300Light_Italic,
  Nunito_400Regular,
  Nunito_400Regular_Italic,
  Nunito_500Medium,
  Nunito_500Medium_Italic,
  Nunito_600SemiBold,
  Nunito_600SemiBold_Italic,
  Nunito_700Bold,
  Nunito_700Bold_Italic,
  Nunito_800ExtraBold,
  Nunito_800ExtraBold_Italic,
  Nunito_900Black,
  Nunito_900Black_Italic,
} as const;

export type NunitoFace = keyof typeof nunitoFaces;

const uprightFaces: Record<FontWeight, NunitoFace> = {
  100: 'Nunito_200ExtraLight',
  200: 'Nunito_200ExtraLight',
  300: 'Nunito_300Light',
  400: 'Nunito_400Regular',
  500: 'Nunito_500Medium',
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
  800: 'Nunito_800ExtraBold',
  900: 'Nunito_900Black',
};

/**
 * The face drawing Nunito at a weight. Each face is its own family, so a style names the face and
 * never sets `fontWeight` or `fontStyle` (that would make the platform fake a bolder or slanted face).
 */
export function nunitoFace(weight: FontWeight, italic = false): NunitoFace {
  const upright = uprightFaces[weight];
  return italic ? (`${upright}_Italic` as NunitoFace) : upright;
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
