const DIGITS = /^\d+$/;

function readInteger(text: string, what: string): number {
  if (!DIGITS.test(text)) throw new Error(`The ${what} "${text}" is not a number`);
  return Number(text);
}

function versionNumbers(version: string): number[] {
  return version.split('.').map((piece) => readInteger(piece, 'version part'));
}

/**
 * Whether `latest` is newer than `current`. Versions are dot-separated numbers compared part by part,
 * the shorter one padded with zeros; after a "+" comes a build number, which decides only between equal
 * versions that both carry one. Throws for a version that is not numeric (an empty text included).
 */
export function isUpdateAvailable(current: string, latest: string): boolean {
  const [currentVersion = '', currentBuild] = current.split('+');
  const [latestVersion = '', latestBuild] = latest.split('+');
  const currentParts = versionNumbers(currentVersion);
  const latestParts = versionNumbers(latestVersion);
  const length = Math.max(currentParts.length, latestParts.length);
  for (let index = 0; index < length; index++) {
    const mine = currentParts[index] ?? 0;
    const theirs = latestParts[index] ?? 0;
    if (theirs !== mine) return theirs > mine;
  }
  if (currentBuild === undefined || latestBuild === undefined) return false;
  return readInteger(latestBuild, 'build number') > readInteger(currentBuild, 'build number');
}
