/*
 * Checks loadTextFaces against a fake page whose font promises the test resolves or rejects by
 * family. Loading starts synchronously, so a test can inspect the declared faces and settle them
 * before it awaits the result.
 */
import { FACE_LOAD_BOUND_MS, loadTextFaces, type PageFonts } from './index.web';

/** A page whose faces the test settles one by one, by family. */
function fakePage() {
  const added: string[] = [];
  const settle = new Map<string, { load: () => void; fail: (error: Error) => void }>();
  const page: PageFonts = {
    add: (face) => {
      added.push(face.family);
    },
    declare: (family, url) => {
      // The executor runs at once, so settle has its entry when declare returns; face is read only
      // later, when load is called.
      const loading = new Promise<FontFace>((resolve, reject) => {
        settle.set(family, { load: () => resolve(face), fail: reject });
      });
      const face = { family, url, load: () => loading } as unknown as FontFace;
      return face;
    },
  };
  return { page, added, settle };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loadTextFaces (browser)', () => {
  it('declares each face from its file as a face of the page, and settles once all are in', async () => {
    const { page, added, settle } = fakePage();
    const declared = jest.spyOn(page, 'declare');
    let done = false;
    // One reference is a string and one a number, showing that both reach declare as text: 7
    // becomes '7'.
    const loading = loadTextFaces(
      { Nunito_400Regular: '/assets/Nunito_400Regular.f04f.ttf' as unknown as number, Nunito_700Bold: 7 },
      page,
    ).then(() => {
      done = true;
    });
    expect(declared.mock.calls).toEqual([
      ['Nunito_400Regular', '/assets/Nunito_400Regular.f04f.ttf'],
      ['Nunito_700Bold', '7'],
    ]);
    expect(added).toEqual(['Nunito_400Regular', 'Nunito_700Bold']);
    settle.get('Nunito_400Regular')?.load();
    // One face is in and one is pending, so the combined promise must still be open.
    await Promise.resolve();
    expect(done).toBe(false);
    settle.get('Nunito_700Bold')?.load();
    await loading;
    expect(warn).not.toHaveBeenCalled();
  });

  it.each<[string, (fail: (error: Error) => void) => void]>([
    ['fails to load', (fail) => fail(new Error('network error'))],
    ['never loads', () => jest.advanceTimersByTime(FACE_LOAD_BOUND_MS)],
  ])('goes on in the system font when a face %s, saying so', async (_, outcome) => {
    // Fake timers come first, so that the bound's setTimeout is one the test can advance.
    jest.useFakeTimers();
    const { page, settle } = fakePage();
    const loading = loadTextFaces({ Nunito_400Regular: 1, Nunito_700Bold: 2 }, page);
    settle.get('Nunito_400Regular')?.load();
    outcome((error) => settle.get('Nunito_700Bold')?.fail(error));
    await loading;
    // Only the bold face was rejected, by its own error or by the bound, so there is one warning
    // and loading still resolves.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toBe('A text face could not be loaded');
  });
});
