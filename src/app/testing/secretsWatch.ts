/**
 * The secrets watch: what an end-to-end test saw (requests, console lines)
 * checked against the secrets of the demo members and the tokens the server
 * issued. A PIN, a token or a card number may appear in no POST's address and
 * in no console line, and go to no host but the programme's server and the
 * app's own site; the strong token may also go to a rewards host as
 * `tokendata`, and the card number to outside sites inside the shopping token
 * or the product screens' tracking value.
 */
export interface Secrets {
  /** Card and mobile numbers. */
  numbers: string[];
  pins: string[];
  tokens: string[];
}

export interface SeenRequest {
  method: string;
  url: string;
  body?: string | null;
}

export interface WatchSetup {
  /** Hosts (with port) of the programme's server and the app's own site. */
  ownHosts: string[];
  rewardsHosts: string[];
}

const digitsAlone = (value: string) => new RegExp(`(?<![0-9])${value}(?![0-9])`);
/** The shopping token ("QLA_", padding, card, time) and the product screens' tracking value ("QL_", card, eight zeros, time). */
const SHOPPING_TOKEN = /QLA?_(?:oooooo)?[0-9]+_(?:00000000_)?[0-9]+_/g;

function secretsIn(text: string, s: Secrets, pinsAlone: boolean): string[] {
  const found: string[] = [];
  for (const n of s.numbers) if (digitsAlone(n).test(text)) found.push(`number ${n}`);
  for (const t of s.tokens) if (text.includes(t)) found.push(`token ${t.slice(0, 6)}…`);
  for (const p of s.pins) {
    const shown = pinsAlone ? digitsAlone(p).test(text) : new RegExp(`[?&](pin|pinone|newPin|oldPin)=${p}(?![0-9])`, 'i').test(text);
    if (shown) found.push(`PIN ${p}`);
  }
  return found;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/** What the watch objects to; empty when no secret went where it may not. */
export function secretFindings(requests: SeenRequest[], consoleLines: string[], secrets: Secrets, setup: WatchSetup): string[] {
  const findings: string[] = [];
  for (const line of consoleLines) for (const f of secretsIn(line, secrets, true)) findings.push(`${f} in console line "${line.slice(0, 120)}"`);
  for (const r of requests) {
    const host = hostOf(r.url);
    if (host === null || r.url.startsWith('data:') || r.url.startsWith('blob:')) continue;
    const own = setup.ownHosts.includes(host);
    if (own) {
      if (r.method === 'POST') for (const f of secretsIn(r.url, secrets, true)) findings.push(`${f} in the address of POST ${r.url.split('?')[0]}`);
      continue;
    }
    let sent = `${r.url} ${r.body ?? ''}`.replace(SHOPPING_TOKEN, 'QLA_');
    if (setup.rewardsHosts.includes(new URL(r.url).hostname.toLowerCase()) && new URL(r.url).protocol === 'https:') {
      sent = sent.replace(/([?&])tokendata=[^&#\s]*/g, '$1tokendata=');
    }
    for (const f of secretsIn(sent, secrets, false)) findings.push(`${f} sent to ${host}`);
  }
  return findings;
}

/** Tokens found in a server answer's text: `extint.Token` values. */
export function tokensIn(answer: string): string[] {
  return [...answer.matchAll(/"extint\.Token"\s*:\s*"([^"]+)"/g)].map((m) => m[1]!);
}
