import semver from 'semver';

/** Whether the offered version is newer than the installed one by semantic-version precedence; false for invalid text. */
export function shouldOfferUpdate(installed: string, offered: string): boolean {
  const a = semver.valid(installed);
  const b = semver.valid(offered);
  return a !== null && b !== null && semver.lt(a, b);
}
