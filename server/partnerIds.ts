import { createHmac, randomBytes } from 'node:crypto';
import { linkSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * The member's id at the outside offer service. The service trusts its calls
 * with the id alone (progress, credited offers, receipts), and the app keeps
 * it across runs, so the id is itself a secret: a keyed hash of the card
 * number, which no one can work out from the number without the key, and
 * which stays the same across restarts of the stand-in while the key does.
 */
export function partnerIdOf(key: Buffer, card: string): string {
  return `plk-${createHmac('sha256', key).update(card).digest('hex').slice(0, 32)}`;
}

/** Where the stand-in keeps its generated key when no setting gives one. */
const KEY_FILE = resolve(import.meta.dirname, '..', 'node_modules', '.cache', 'quendle-standin', 'partner-id.key');

/**
 * The key: the setting `STANDIN_PARTNER_ID_KEY` (any text of 16 characters
 * or more), else a random key made once and kept in `file`. Two stand-ins
 * starting at once agree on one key: the file appears whole or not at all.
 */
export function partnerIdKey(env: NodeJS.ProcessEnv, file = KEY_FILE): Buffer {
  const set = env.STANDIN_PARTNER_ID_KEY?.trim();
  if (set) {
    if (set.length < 16) throw new Error('STANDIN_PARTNER_ID_KEY must have at least 16 characters');
    return Buffer.from(set, 'utf8');
  }
  const read = () => {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (key.length < 16) throw new Error(`${file} holds no key: remove it for a new one`);
    return key;
  };
  try {
    return read();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    mkdirSync(dirname(file), { recursive: true });
    const draft = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`;
    writeFileSync(draft, randomBytes(32).toString('hex'), { mode: 0o600 });
    try {
      linkSync(draft, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    } finally {
      unlinkSync(draft);
    }
    return read();
  }
}
