/**
 * The address read with the platform's URL parser, when it passes the tests
 * every secret's address passes: https, no user or password part, the
 * default port. Null otherwise.
 */
function secretSafe(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  return url;
}

/**
 * Whether an address may receive a secret (a sign-in token in its query):
 * read with the platform's URL parser, it is https, carries no user or
 * password part, uses the default port, and its host is exactly one of
 * `hosts`. Every path that puts a secret into an outside address asks this.
 */
export function mayReceiveSecret(address: string, hosts: readonly string[]): boolean {
  const url = secretSafe(address);
  return url !== null && hosts.some((h) => h.toLowerCase() === url.hostname);
}

/** Where the shopping and tracking values (which carry the card number) go into an address. */
export const SHOPPING_PLACEHOLDER = 'DGZXLXB594';

/**
 * Whether an address may carry the card number: the same tests as for any
 * secret, for any host (the values go to partner shops that no list names).
 */
export function mayReceiveCardNumber(address: string): boolean {
  return secretSafe(address) !== null;
}

/**
 * The address with its (first) placeholder filled with a value that carries
 * the card number, when the address passes `mayReceiveCardNumber` as given
 * and as filled; otherwise unchanged, placeholder and all, as with no card
 * number stored. Every path that fills the placeholder goes through here.
 */
export function withCardValue(address: string, value: string): string {
  if (!address.includes(SHOPPING_PLACEHOLDER)) return address;
  const filled = address.replace(SHOPPING_PLACEHOLDER, () => value);
  if (mayReceiveCardNumber(address) && mayReceiveCardNumber(filled)) return filled;
  console.info('[links] the card number was not put into an address that may not receive it');
  return address;
}
