/*
 * Checks that the browser's upload part holds the bytes behind a URI, with `fetch` replaced by a
 * canned response.
 */
import { pictures } from './index.web';

describe('browser upload part', () => {
  it('reads the picture URI back into a named File', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const realFetch = global.fetch;
    global.fetch = jest.fn(
      async () => new Response(new Blob([bytes], { type: 'image/jpeg' })),
    ) as typeof fetch;
    try {
      // The type passed in differs from the blob's. The blob's own type wins; the argument counts
      // only when the blob has none.
      const part = await pictures.uploadPart('blob:http://localhost/1234', 'photo.jpg', 'image/png');
      expect(part).toBeInstanceOf(File);
      const file = part as File;
      expect(file.name).toBe('photo.jpg');
      expect(file.type).toBe('image/jpeg');
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
      expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1234');
    } finally {
      global.fetch = realFetch;
    }
  });
});
