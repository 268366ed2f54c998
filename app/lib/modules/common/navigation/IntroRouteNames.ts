/**
 * Maps two screen keys to their route paths, each kept as a literal type.
 */
export const IntroRouteNames = {
  splash: '/splash_screen',
  intro: '/INTRO_SCREEN',
} as const;
