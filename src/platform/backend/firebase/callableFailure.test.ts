import { CallableError } from '../types';
import { callableErrorFrom, isSdkCallFailure } from './callableFailure';

describe('callableErrorFrom', () => {
  test.each<[string, string, string]>([
    ['the status the SDK appends is taken off', 'Task t-1 not found [404]', 'Task t-1 not found'],
    ['a network failure leaves the code name alone', 'internal [0]', 'internal'],
    ["the SDK's text for a status without a message becomes that status", 'Backend error status: NOT_FOUND [404]', 'NOT_FOUND'],
    ['a message of its own stays as it is', 'deadline-exceeded', 'deadline-exceeded'],
    ['brackets inside a message stay', 'Index [3] is out of range [400]', 'Index [3] is out of range'],
    ['an empty message stays empty', '', ''],
  ])('%s', (_case, sdkMessage, message) => {
    const error = callableErrorFrom({ code: 'functions/not-found', message: sdkMessage, details: { taskId: 't-1' } });
    expect(error).toBeInstanceOf(CallableError);
    expect(error).toMatchObject({ code: 'functions/not-found', message, details: { taskId: 't-1' } });
  });

  test('the text form shows the code, then the message', () => {
    expect(String(callableErrorFrom({ code: 'functions/internal', message: 'Boom [500]' }))).toBe('[functions/internal] Boom');
    expect(String(new CallableError({ code: 'functions/internal' }))).toBe('[functions/internal]');
  });
});

describe('isSdkCallFailure', () => {
  test.each<[string, unknown, boolean]>([
    ['an error with a functions code', Object.assign(new Error('x'), { code: 'functions/internal' }), true],
    ['an error of another service', Object.assign(new Error('x'), { code: 'auth/network-request-failed' }), false],
    ['a plain error', new TypeError('x'), false],
    ['a look-alike that is no error', { code: 'functions/internal', message: 'x' }, false],
  ])('%s: %p', (_case, error, expected) => {
    expect(isSdkCallFailure(error)).toBe(expected);
  });
});
