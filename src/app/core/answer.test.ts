/*
 * Runs sample answers of the request service through `readAnswer`, then through `failureText`, to
 * fix which kind each one is read as and which text the error popup gets. The cases cover answers
 * that carry both an error and a fault, where the order asked for decides.
 */
import { describe, expect, it } from 'vitest';
import { failureText, readAnswer } from './answer';
import { NETWORK_TEXT } from './externalService';

const fault = (message: unknown, code = 'LOY-1') => ({ 'types.FaultMessage': { 'types.Code': code, 'types.Message': message } });

describe('reading an answer', () => {
  // The key `error` counts by its presence, so null is still an error. "Fault first" changes the
  // result only when a usable fault record exists; a fault that is mere text is not one and leaves
  // the answer a record. The token message must match exactly, including case, while the code
  // plays no part.
  it.each([
    ['no answer', undefined, 'error first', { kind: 'failed' }],
    ['error', { error: 'Invalid Input' }, 'error first', { kind: 'error' }],
    ['fault', fault('OTP Expired'), 'error first', { kind: 'fault', code: 'LOY-1', message: 'OTP Expired' }],
    ['expired sign-in', fault('Invalid token', 'T'), 'error first', { kind: 'invalid token', code: 'T', message: 'Invalid token' }],
    ['an "Invalid token" in other case is another fault', fault('invalid token'), 'error first', { kind: 'fault', code: 'LOY-1', message: 'invalid token' }],
    ['a fault that is no record', { 'types.FaultMessage': 'Invalid token' }, 'error first', { kind: 'record', record: { 'types.FaultMessage': 'Invalid token' } }],
    ['error and fault, error first', { error: 'x', ...fault('Invalid token') }, 'error first', { kind: 'error' }],
    ['error and fault, fault first', { error: 'x', ...fault('Invalid token') }, 'fault first', { kind: 'invalid token', code: 'LOY-1', message: 'Invalid token' }],
    ['an error of null is still an error', { error: null }, 'fault first', { kind: 'error' }],
    ['message', { message: 'Member not registered' }, 'error first', { kind: 'record', record: { message: 'Member not registered' } }],
  ] as const)('%s', (_name, answer, order, read) => {
    expect(readAnswer(answer, order)).toEqual(read);
  });
});

describe('the error popup\'s text of an answer', () => {
  // null means that there is no text to show, which holds for a missing answer as well as for a
  // good record.
  it.each([
    ['no answer', undefined, null],
    ['error', { error: 'Invalid Input' }, NETWORK_TEXT],
    ['fault', fault('OTP Expired'), 'OTP Expired'],
    ['expired sign-in', fault('Invalid token'), 'Invalid token'],
    ['record', { search: [] }, null],
  ] as const)('%s', (_name, answer, text) => {
    expect(failureText(readAnswer(answer))).toBe(text);
  });
});
