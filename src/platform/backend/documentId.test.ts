import { ArgumentError } from '../../core/AppError';
import { checkDocumentId, documentPath } from './documentId';

describe('document ids', () => {
  test.each(['feed-01', 'AbC123', 'with space', 'ünïcödé'])('%j becomes a path', (id) => {
    expect(checkDocumentId(id)).toBe(id);
    expect(documentPath('community', id)).toBe(`community/${id}`);
  });

  test.each(['', '/', 'a/b', 'trailing/', '/leading'])('%j is refused before it becomes a path', (id) => {
    expect(() => documentPath('community', id)).toThrow(ArgumentError);
    expect(() => checkDocumentId(id, 'user id')).toThrow(`Invalid user id ${JSON.stringify(id)}`);
  });
});
