import { seedMembers } from './members';

/** How to sign in, printed when the server starts. */
export function demoLines(): string[] {
  const rows = seedMembers().map(
    (m) => `  ${m.card}  ${(m.linkedMobile ?? '').padEnd(10)}  ${m.pin ? `PIN ${m.pin}` : 'no PIN  '}  ${m.label}`,
  );
  return [
    'Sign in with the footer\'s LOGIN: first the card or mobile number, then the same number with its PIN.',
    'Demo members (card number, linked mobile number, PIN):',
    ...rows,
    '  any other number: not recognised',
  ];
}
