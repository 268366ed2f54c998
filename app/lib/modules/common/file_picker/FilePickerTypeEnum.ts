/** What the picker picks. */
export const FilePickerTypeEnum = {
  PickerTypeImage: 'PickerTypeImage',
} as const;

export type FilePickerTypeEnum = (typeof FilePickerTypeEnum)[keyof typeof FilePickerTypeEnum];
