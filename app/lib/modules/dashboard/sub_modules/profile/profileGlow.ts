/** The red glow behind a missing profile picture at time t (0 to 1) of its one-second growth. */
export interface Glow {
  readonly opacity: number;
  readonly spread: number;
  readonly blur: number;
}

export const GLOW_DURATION_MS = 1000;

export function glowAt(t: number): Glow {
  const clamped = Math.min(Math.max(t, 0), 1);
  return { opacity: 0.3 + 0.4 * clamped, spread: 2 + 4 * clamped, blur: 10 + 10 * clamped };
}

/** The glow as a CSS box shadow, which react-native and react-native-web both draw. */
export function glowShadow(t: number): string {
  const { opacity, spread, blur } = glowAt(t);
  return `0px 0px ${blur}px ${spread}px rgba(255, 0, 0, ${opacity.toFixed(3)})`;
}
