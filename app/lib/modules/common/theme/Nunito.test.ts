/*
 * Checks that each weight maps to the right face name, and that the names in use and the faces
 * loaded are the same set.
 */
import { type FontWeight, nunitoFace, nunitoFaces } from './Nunito';

describe('nunitoFace', () => {
  it.each<[FontWeight, string]>([
    [300, 'Nunito_300Light'],
    [400, 'Nunito_400Regular'],
    [700, 'Nunito_700Bold'],
    [800, 'Nunito_800ExtraBold'],
  ])('weight %d draws with %s', (weight, face) => {
    expect(nunitoFace(weight)).toBe(face);
  });

  it('gives the italic face, and every face it names is loaded and every loaded face is named', () => {
    expect(nunitoFace(400, true)).toBe('Nunito_400Regular_Italic');
    const weights: FontWeight[] = [300, 400, 500, 600, 700, 800];
    // Six upright faces plus the italic one make seven names. Comparing sorted lists catches a gap
    // on either side.
    const named = new Set([...weights.map((weight) => nunitoFace(weight)), nunitoFace(400, true)]);
    expect([...named].sort()).toEqual(Object.keys(nunitoFaces).sort());
  });
});
