/** A number as its plain decimal text ("2.5"); "" when there is none. */
export function plainNumberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
