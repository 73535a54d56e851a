/**
 * Where the picture addresses of the stand-in's answers (products, stores,
 * coupons) point: the setting `STANDIN_PICTURE_ORIGIN` (an http(s) origin,
 * such as the address phones reach the stand-in at), else nothing, and the
 * addresses are paths on the site that serves the app. Never the request's
 * own `Host`, which any caller names as it likes (and a cache along the way
 * would keep its answer for everyone).
 */
export function pictureOriginFrom(env: NodeJS.ProcessEnv): string {
  const text = env.STANDIN_PICTURE_ORIGIN?.trim();
  if (!text) return '';
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`STANDIN_PICTURE_ORIGIN is not an address: ${text}`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`STANDIN_PICTURE_ORIGIN must be an http(s) origin alone, such as http://192.168.1.10:8080: ${text}`);
  }
  return url.origin;
}
