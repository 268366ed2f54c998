/** Where the picker takes pictures from. */
export const FilePickFromEnum = {
  /** Camera and gallery, both offered. */
  PickFromBoth: 'PickFromBoth',
} as const;

export type FilePickFromEnum = (typeof FilePickFromEnum)[keyof typeof FilePickFromEnum];
