import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Settings } from '../src/app/core/settingsTable.ts';
import { sdkAddressOf } from '../src/app/platform/social.ts';

/** The origin of a configured address; null for one on the app's own site (relative or empty). */
export function originOf(address: string): string | null {
  if (!/^https?:\/\//i.test(address.trim())) return null;
  try {
    // Placeholders such as {z} or {id} are no part of the origin.
    return new URL(address.trim().replace(/\{\w+\}/g, '0')).origin;
  } catch {
    return null;
  }
}

const originsOf = (...addresses: string[]) => [...new Set(addresses.map(originOf).filter((o): o is string => o !== null))];

/** The hash source of an inline script, as the policy names it. */
function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's Content-Security-Policy: scripts only from the app, the
 * page's own inline scripts (by hash) and the social network's SDK host, which
 * may also frame its dialog and be connected to; pictures also from https hosts (partner
 * pictures), data and blob addresses (the receipt preview); styles from the
 * app and inline; the offer video's player host for media and frames;
 * connections to the app's site and the configured services. A build with
 * other settings gets a policy that fits them.
 */
export function contentPolicy(settings: Settings, inlineScripts: readonly string[]): string {
  const video = originsOf(settings.videoPlayerUrl);
  // Tiles over https are pictures from an https host already.
  const tiles = originsOf(settings.mapTilesUrl).filter((o) => !o.startsWith('https:'));
  const sdk = originsOf(sdkAddressOf(settings.socialSdkUrl));
  const services = originsOf(settings.serverBaseUrl, settings.pemberLakeBaseUrl, settings.geocodingBaseUrl, settings.directionsBaseUrl);
  const directives: string[][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...sdk, ...[...new Set(inlineScripts)].map(scriptHash)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...tiles],
    ['style-src', "'self'", "'unsafe-inline'"],
    // The control kit's icon font comes inline.
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", ...video],
    ['frame-src', "'self'", ...new Set([...video, ...sdk])],
    ['connect-src', "'self'", ...new Set([...services, ...sdk])],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** What a policy served as a header adds to the page's own: no page of another site may frame the app. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;
const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;

/** The texts of a page's inline scripts. */
export function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1] ?? '');
}

/** The policy a page carries in its meta tag; null when it has none. */
export function pagePolicyOf(html: string): string | null {
  return POLICY_META.exec(html)?.[1]?.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') ?? null;
}

/** The page with its policy as the first thing after its character set. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (charset) return html.slice(0, charset.index + charset[0].length) + `\n    ${meta}` + html.slice(charset.index + charset[0].length);
  return html.replace(/<head>/i, `<head>\n    ${meta}`);
}

/**
 * Writes each built page's policy into it, from the settings of the build and
 * the page's inline scripts as they are finally written (so after every
 * other plug-in that writes into pages).
 */
export function contentPolicyPlugin(settings: Settings): Plugin {
  return {
    name: 'quendle-content-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
          const html = String(file.source);
          if (pagePolicyOf(html) !== null) continue;
          file.source = withPolicyMeta(html, contentPolicy(settings, inlineScriptsOf(html)));
        }
      },
    },
  };
}
