/*
 * Offers ready-made text styles as constants, each built once from a palette colour, a size and a
 * weight by `nunito`. The weight ends up as a font face name and never as `fontWeight`. The
 * constants are independent of the app theme's text roles, so changing a role there leaves them as
 * they are.
 */
import type { TextStyle } from 'react-native';
import { AppColors } from './Colors';
import { nunito } from './Nunito';

// Several names do not describe their values (a "green" style is black); the values are the ones in use.
const { black, white } = AppColors;

/**
 * Drawn at 20, so `textStyleSize22WithWhiteColorRegular` is not its white twin: that one is 22.
 */
export const textStyleSize22WithGreenColor: TextStyle = nunito(black, 20, 400);
export const textStyleSize22WithWhiteColor: TextStyle = nunito(white, 22, 600);
export const textStyleSize22WithWhiteColorRegular: TextStyle = nunito(white, 22, 400);
export const textStyleSize14WithWhiteColor: TextStyle = nunito(white, 14, 400);
export const textStyleSize14WithTextColorRegular: TextStyle = nunito(AppColors.text, 14, 400);
export const textStyleSize15BlackColor: TextStyle = nunito(black, 15, 500);
export const textStyleSize14WithPrimaryColorMedium: TextStyle = nunito(black, 14, 500);
/**
 * The extra style is spread last by `nunito`, so it adds the underline and could also override
 * colour, size or face.
 */
export const textStyleSize14WithPrimaryRegularUnderline: TextStyle = nunito(black, 14, 400, {
  textDecorationLine: 'underline',
});
export const textStyleSize18WithWhiteColorRegular: TextStyle = nunito(white, 18, 400);
export const textStyleSize16WithWhiteColor: TextStyle = nunito(white, 16, 500);
export const textStyleSize16WithGreyColor: TextStyle = nunito(AppColors.lightGrey, 16, 600);
/**
 * Drawn in the palette's medium grey, #757575; for true black at the same size and weight use
 * `textStyleSize14BlackColor`.
 */
export const textStyleSize14WithBLACK: TextStyle = nunito(AppColors.mediumGrey, 14, 600);
export const textStyleSize14WithWhite: TextStyle = nunito(white, 14, 600);
export const textStyleSize18WithBlackBold: TextStyle = nunito(black, 18, 800);
export const textStyleSize28WithBlackSemiBold: TextStyle = nunito(black, 28, 600);
export const textStyleSize14BlackColor: TextStyle = nunito(black, 14, 600);
export const textStyleSize12WithBlackColor: TextStyle = nunito(black, 12, 500);
/**
 * Uses weight 800, the ExtraBold face, whereas the white style of the same size,
 * `textStyle15White600`, uses 600.
 */
export const textStyle15Black600: TextStyle = nunito(black, 15, 800);
export const textStyle15White600: TextStyle = nunito(white, 15, 600);
export const textStyleSize13WithBlackColor: TextStyle = nunito(black, 13, 500);
export const textStyleSize18WithBlack: TextStyle = nunito(black, 18, 400);
export const textStyleSize12GREY: TextStyle = nunito(AppColors.darkGrey, 12, 600);
export const textStyleSize20WithBlackColor: TextStyle = nunito(black, 20, 600);
