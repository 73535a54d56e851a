/**
 * Control characters and blanks inside an address (the blanks at its ends
 * aside). The URL parser drops tabs and line breaks and encodes blanks,
 * where another reader of the same text (a platform's own URL handling) may
 * take them otherwise; an address that holds any receives no secret.
 */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROL_OR_BLANK = /[\s\0-\x1f\x7f-\x9f]/;

/**
 * The address read with the platform's URL parser, when it passes the tests
 * every secret's address passes: no control character or blank inside, https,
 * no user or password part, the default port. Null otherwise.
 */
function secretSafe(address: string): URL | null {
  if (CONTROL_OR_BLANK.test(address.trim())) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return null;
  return url;
}

const onList = (url: URL, hosts: readonly string[]) => hosts.some((h) => h.toLowerCase() === url.hostname);

/**
 * Whether an address may receive a secret (a sign-in token in its query):
 * read with the platform's URL parser, it holds no control character or blank
 * inside, is https, carries no user or password part, uses the default port,
 * and its host is exactly one of `hosts`.
 */
export function mayReceiveSecret(address: string, hosts: readonly string[]): boolean {
  const url = secretSafe(address);
  return url !== null && onList(url, hosts);
}

/**
 * The address with a secret in it, as it is handed to a browser: the URL
 * parser's serialisation of the address, with `add` putting the secret into
 * that text. Null, and the secret goes nowhere, unless the address and the
 * result pass the tests of `mayReceiveSecret` (for `hosts`; null: any host)
 * and the result is its own serialisation, so that whatever reads the text
 * handed out reads the address that was checked. Every path that puts a
 * secret into an outside address goes through here.
 */
export function withSecret(address: string, hosts: readonly string[] | null, add: (serialised: string) => string): string | null {
  const url = secretSafe(address);
  if (!url) return null;
  const out = add(url.href);
  const sent = secretSafe(out);
  if (!sent || sent.href !== out || (hosts !== null && !onList(sent, hosts))) return null;
  return out;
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
 * the card number, as `withSecret` hands it out; when the address may not
 * carry it, unchanged, placeholder and all, as with no card number stored.
 * Every path that fills the placeholder goes through here.
 */
export function withCardValue(address: string, value: string): string {
  if (!address.includes(SHOPPING_PLACEHOLDER)) return address;
  const filled = withSecret(address, null, (serialised) => serialised.replace(SHOPPING_PLACEHOLDER, () => value));
  if (filled !== null && filled.includes(value)) return filled;
  console.info('[links] the card number was not put into an address that may not receive it');
  return address;
}

/** An absolute http(s) address, as the platform's URL parser reads it. */
export function isWebAddress(path: string): boolean {
  const text = path.trim();
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}
