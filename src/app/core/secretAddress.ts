/**
 * Whether an address may receive a secret (a sign-in token in its query):
 * read with the platform's URL parser, it is https, carries no user or
 * password part, uses the default port, and its host is exactly one of
 * `hosts`. Every path that puts a secret into an outside address asks this.
 */
export function mayReceiveSecret(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || url.port !== '') return false;
  return hosts.some((h) => h.toLowerCase() === url.hostname);
}
