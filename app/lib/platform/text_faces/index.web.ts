import { useEffect, useState } from 'react';
import type { TextFaceFiles, UseTextFaces } from './types';

/** As long as a face may take before the app draws in the system font instead (as expo-font waits). */
export const FACE_LOAD_BOUND_MS = 12_000;

/** What the loader needs of the page: its font set and a way to declare a face. */
export interface PageFonts {
  add(face: FontFace): void;
  declare(family: string, url: string): FontFace;
}

const documentFonts: PageFonts = {
  add: (face) => document.fonts.add(face),
  declare: (family, url) => new FontFace(family, `url(${JSON.stringify(url)})`),
};

function withinBound(loading: Promise<unknown>): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the face took too long')), FACE_LOAD_BOUND_MS);
  });
  return Promise.race([loading, bound]).finally(() => clearTimeout(timer));
}

/**
 * Declares each face as one of the page's own font faces, from the file the export ships (in the browser
 * build a font's module is its address), and settles once every face is in or has failed.
 */
export async function loadTextFaces(faces: TextFaceFiles, page: PageFonts = documentFonts): Promise<void> {
  const loads = Object.entries(faces).map(([family, file]) => {
    const face = page.declare(family, String(file));
    page.add(face);
    return withinBound(face.load());
  });
  for (const outcome of await Promise.allSettled(loads))
    if (outcome.status === 'rejected') console.warn('A text face could not be loaded', outcome.reason);
}

let loading: Promise<void> | null = null;
let loaded = false;

export const useTextFaces: UseTextFaces = (faces) => {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    let mounted = true;
    loading ??= loadTextFaces(faces).then(() => {
      loaded = true;
    });
    void loading.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [faces]);
  return ready;
};
