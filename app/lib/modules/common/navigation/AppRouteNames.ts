/** The routes the app itself knows: the first-screen decision and the screen every signed-out path leads to. */
export const AppRouteNames = {
  home: '/',
  signedOut: '/sign_up_screen',
} as const;
