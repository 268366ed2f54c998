/** The height of the top bar (`AppBarWidget`), below the status bar band. */
export const TOOLBAR_HEIGHT = 56;
