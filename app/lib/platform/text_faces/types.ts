/** The faces to load, by the family name the styles use: each the bundler's reference to its font file. */
export type TextFaceFiles = Readonly<Record<string, number>>;

/**
 * Loads the faces once and tells whether the app can draw its texts: false while they load, true once
 * they are in or could not be (their texts then fall back to the system font).
 */
export type UseTextFaces = (faces: TextFaceFiles) => boolean;
