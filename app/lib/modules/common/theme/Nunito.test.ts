import { type FontWeight, nunitoFace, nunitoFaces } from './Nunito';

describe('nunitoFace', () => {
  it.each<[FontWeight, string]>([
    [100, 'Nunito_200ExtraLight'],
    [300, 'Nunito_300Light'],
    [400, 'Nunito_400Regular'],
    [700, 'Nunito_700Bold'],
    [900, 'Nunito_900Black'],
  ])('weight %d draws with %s', (weight, face) => {
    expect(nunitoFace(weight)).toBe(face);
  });

  it('gives the italic face of a weight, and every face it names is loaded', () => {
    expect(nunitoFace(400, true)).toBe('Nunito_400Regular_Italic');
    const weights: FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    for (const weight of weights) {
      expect(nunitoFaces).toHaveProperty(nunitoFace(weight));
      expect(nunitoFaces).toHaveProperty(nunitoFace(weight, true));
    }
  });
});
