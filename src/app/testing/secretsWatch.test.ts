import { describe, expect, it } from 'vitest';
import { secretFindings, tokensIn, type SeenRequest } from './secretsWatch';

const secrets = { numbers: ['9401100000000001', '9876500001'], pins: ['0123'], tokens: ['TOKEN-abc_123'] };
const setup = { ownHosts: ['127.0.0.1:8201'], rewardsHosts: ['rewards.quendle.example'] };
const OWN = 'http://127.0.0.1:8201';
const check = (requests: SeenRequest[], lines: string[] = []) => secretFindings(requests, lines, secrets, setup);

describe('the secrets watch', () => {
  it.each<[string, SeenRequest[], string[], number]>([
    ['form fields in a POST body', [{ method: 'POST', url: `${OWN}/quendle/secure/userops.html/auth/stk/login`, body: 'alias=9401100000000001&pin=0123' }], [], 0],
    ['a token in a GET query to the own server', [{ method: 'GET', url: `${OWN}/x?token=TOKEN-abc_123&cardNumber=9401100000000001` }], [], 0],
    ['a PIN in a POST address', [{ method: 'POST', url: `${OWN}/login?alias=1&pin=0123` }], [], 1],
    ['a token in a POST address', [{ method: 'POST', url: `${OWN}/logout?token=TOKEN-abc_123` }], [], 1],
    ['a card number in a console line', [], ['[nav] app navigated to: [/x?ref=QLA_9401100000000001_5_]'], 1],
    ['a PIN in a console line', [], ['pin is 0123'], 1],
    ['other digits in a console line', [], ['call 18000123456, 1,234 points, 98765000012'], 0],
    ['a token to another host', [{ method: 'GET', url: 'https://shop.example/?t=TOKEN-abc_123' }], [], 1],
    ['tokendata to a rewards host', [{ method: 'GET', url: 'https://rewards.quendle.example/c?tokendata=TOKEN-abc_123' }], [], 0],
    ['tokendata to a rewards host over http', [{ method: 'GET', url: 'http://rewards.quendle.example/c?tokendata=TOKEN-abc_123' }], [], 1],
    ['a token under another name to a rewards host', [{ method: 'GET', url: 'https://rewards.quendle.example/c?token=TOKEN-abc_123' }], [], 1],
    ['tokendata to a look-alike host', [{ method: 'GET', url: 'https://rewards.quendle.example.evil.example/c?tokendata=TOKEN-abc_123' }], [], 1],
    ['the shopping token to a shop', [{ method: 'GET', url: 'https://shop.example/?ref=QLA_oooooo9876500001_1700000000000_' }], [], 0],
    ['the product tracking value to a shop', [{ method: 'GET', url: 'https://shop.example/?t=QL_9401100000000001_00000000_1700000000000_Store_P1' }], [], 0],
    ['a bare card number to a shop', [{ method: 'GET', url: 'https://shop.example/?card=9401100000000001' }], [], 1],
  ])('%s', (_name, requests, lines, count) => expect(check(requests, lines)).toHaveLength(count));

  it('reads the tokens of a sign-in answer', () => {
    expect(tokensIn('{"extint.Token":"abc-DEF_1","x":1}')).toEqual(['abc-DEF_1']);
  });
});
