import { crashLogLines } from '../core/testing/crashLogLines';
import { AppError } from '../core/AppError';
import { appErrorMessageOr, type FailureText, fixedText, UserActions } from './actions';
import { fakeServices } from './testing/fakeServices';

const lines = crashLogLines();

describe('UserActions.open', () => {
  test('yields what the page was closed with, and shows nothing', async () => {
    const { feedback } = fakeServices();
    expect(await new UserActions(feedback).open('Open crop', Promise.resolve('file:///crop.jpg'))).toBe('file:///crop.jpg');
    expect(feedback.shown).toEqual([]);
    expect(lines).toEqual([]);
  });

  test.each<[string, FailureText | undefined, Error, string]>([
    ['by default with "load-error"', undefined, new Error('No route matches "/nowhere"'), 'Load error'],
    ['by default with an AppError\'s message', undefined, new AppError('Not now'), 'Not now'],
    ['with the page\'s fixed text', fixedText('submit-failed'), new AppError('Not now'), 'Submission Failed'],
    ['with the page\'s text for an AppError', appErrorMessageOr('no-style'), new Error('gone'), 'No available style'],
  ])('a page that cannot open is logged under its label and shown, %s', async (_case, failureText, failure, toast) => {
    const { feedback } = fakeServices();
    expect(await new UserActions(feedback).open('Open settings', Promise.reject(failure), failureText)).toBeUndefined();
    expect(lines).toEqual([`Open settings: ${String(failure)}`]);
    expect(feedback.shown).toEqual([`error: ${toast}`]);
  });
});
