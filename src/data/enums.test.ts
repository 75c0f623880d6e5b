import {
  parseQuillorSize,
  parseQuillorType,
  parseReportReason,
  QuillorSize,
  QuillorType,
  ReportReason,
  TaskOutputType,
  TaskStatus,
  transformTypeByName,
  TransformType,
} from './enums';

describe('enum members', () => {
  test.each([
    ['QuillorType', QuillorType.values, ['artwork', 'avatar', 'cutePet']],
    ['QuillorSize', QuillorSize.values, ['portrait', 'square', 'landscape']],
    ['TaskStatus', TaskStatus.values, ['starting', 'processing', 'failed', 'canceled', 'succeeded']],
    ['TaskOutputType', TaskOutputType.values, ['base64', 'url']],
    ['ReportReason', ReportReason.values, ['controlled', 'violent', 'pornographic', 'prejudice', 'misleading']],
    ['TransformType', TransformType.values, ['avatar', 'cutePet']],
  ] as const)('%s lists its members in declared order with their names as text', (enumName, values, names) => {
    expect(values.map((member) => member.storedText)).toEqual(names);
    expect(values.map(String)).toEqual(names.map((name) => `${enumName}.${name}`));
  });

  test('sizes carry their aspect ratios and reasons their translation keys, in member order', () => {
    expect(QuillorSize.values.map((size) => size.aspectRatio)).toEqual([0.75, 1.0, 1.3333333333333333]);
    expect(ReportReason.values.map((reason) => reason.translationKey)).toEqual([
      'report-reason1',
      'report-reason2',
      'report-reason3',
      'report-reason4',
      'report-reason5',
    ]);
  });

  test('members and member lists cannot be changed', () => {
    expect(Object.isFrozen(QuillorSize.landscape)).toBe(true);
    expect(Object.isFrozen(TaskStatus.values)).toBe(true);
    try {
      (QuillorSize.square as { aspectRatio: number }).aspectRatio = 2;
    } catch {
      // strict code throws; either way the member keeps its value
    }
    expect(QuillorSize.square.aspectRatio).toBe(1.0);
  });
});

describe('lenient lookups', () => {
  test.each([
    ['cutePet', QuillorType.cutePet],
    ['avatar', QuillorType.avatar],
    ['Avatar', QuillorType.artwork],
    [' avatar', QuillorType.artwork],
    ['', QuillorType.artwork],
    [undefined, QuillorType.artwork],
  ])('parseQuillorType(%p) is %s', (text, expected) => {
    expect(parseQuillorType(text)).toBe(expected);
  });

  test.each([
    ['landscape', QuillorSize.landscape],
    ['portrait', QuillorSize.portrait],
    ['Portrait', QuillorSize.square],
    ['', QuillorSize.square],
    [undefined, QuillorSize.square],
  ])('parseQuillorSize(%p) is %s', (text, expected) => {
    expect(parseQuillorSize(text)).toBe(expected);
  });

  test.each([
    ['violent', ReportReason.violent],
    ['controlled', ReportReason.controlled],
    ['spam', ReportReason.misleading],
    ['VIOLENT', ReportReason.misleading],
    [undefined, ReportReason.misleading],
  ])('parseReportReason(%p) is %s', (text, expected) => {
    expect(parseReportReason(text)).toBe(expected);
  });

  test.each([
    ['cutePet', TransformType.cutePet],
    ['avatar', TransformType.avatar],
    ['cutepet', undefined],
    ['artwork', undefined],
    [undefined, undefined],
  ])('transformTypeByName(%p) is %s, with no default', (text, expected) => {
    expect(transformTypeByName(text)).toBe(expected);
  });
});
