/** How to sign in, printed when the server starts. */
export function demoLines(): string[] {
  return ['Demo members: none yet.'];
}
