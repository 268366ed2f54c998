const signatures: readonly { extension: string; matches: (bytes: Buffer) => boolean }[] = [
  { extension: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'png',
    matches: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'webp',
    matches: (b) =>
      b.length > 12 &&
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP' &&
      b.subarray(12, 15).toString('latin1') === 'VP8',
  },
];

/** The file extension for the image format the bytes begin with, judged by content, not by name. */
export function imageExtensionOf(bytes: Buffer): string | undefined {
  return signatures.find((signature) => signature.matches(bytes))?.extension;
}
