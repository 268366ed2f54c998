/** The default branch of a switch that handles every case; it compiles only when nothing is left. */
export function assertNever(value: never): never {
  throw new Error(`Unhandled case: ${JSON.stringify(value)}`);
}
