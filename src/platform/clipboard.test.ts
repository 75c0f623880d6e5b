import { createClipboard } from './clipboard';

describe('clipboard', () => {
  test('a text the platform takes is copied', async () => {
    const copied: string[] = [];
    const clipboard = createClipboard(async (text) => {
      copied.push(text);
      return true;
    });
    await clipboard.copy('a cat in a hat');
    expect(copied).toEqual(['a cat in a hat']);
  });

  test.each([
    ['answers false', async () => false, 'The clipboard did not take the text.'],
    ['throws', async (): Promise<boolean> => Promise.reject(new Error('Document is not focused.')), 'Document is not focused.'],
  ])('a copy the platform refuses (it %s) fails', async (_case, setString, message) => {
    await expect(createClipboard(setString).copy('text')).rejects.toThrow(message);
  });
});
