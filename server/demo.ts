import type { AccountApiOptions } from './accountApi';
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
    'One-time passwords for mobile linking are printed here, as the text message would bring them.',
  ];
}

/**
 * The stand-in's text messages: an OTP is printed on the server's console
 * (the demo has no phone to send it to). QUENDLE_TEST_ROUTES=1 also serves
 * the test-only route from which end-to-end tests read it.
 */
export function otpOptions(env: NodeJS.ProcessEnv = process.env): AccountApiOptions {
  const testRoutes = env.QUENDLE_TEST_ROUTES === '1';
  return {
    testRoutes,
    deliverOtp: testRoutes ? undefined : (mobile, code) => console.log(`[text message to ${mobile}] Your QUENDLE OTP is ${code}`),
  };
}
