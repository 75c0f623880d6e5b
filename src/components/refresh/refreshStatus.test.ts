import {
  type FooterStatus,
  type HeaderStatus,
  nextRefreshStatus,
  type RefreshEvent,
  type RefreshStatus,
} from './refreshStatus';

const headers: HeaderStatus[] = ['idle', 'refreshing', 'completed', 'failed'];
const footers: FooterStatus[] = ['idle', 'loading', 'noMore', 'failed'];
const events: RefreshEvent[] = [
  'startRefresh',
  'refreshCompleted',
  'refreshFailed',
  'headerSettled',
  'startLoad',
  'loadCompleted',
  'noMoreData',
  'loadFailed',
  'resetNoMoreData',
];

/** "header/footer", the way the table below writes a status. */
function parse(text: string): RefreshStatus {
  const [header, footer] = text.split('/') as [HeaderStatus, FooterStatus];
  return { header, footer };
}

describe('nextRefreshStatus', () => {
  // from, event, to ("ignored": the same object comes back)
  test.each<[string, RefreshEvent, string]>([
    ['idle/idle', 'startRefresh', 'refreshing/idle'],
    ['completed/noMore', 'startRefresh', 'refreshing/noMore'],
    ['failed/failed', 'startRefresh', 'refreshing/failed'],
    ['refreshing/idle', 'startRefresh', 'ignored'],
    ['idle/loading', 'startRefresh', 'ignored'],
    ['refreshing/idle', 'refreshCompleted', 'completed/idle'],
    ['refreshing/noMore', 'refreshCompleted', 'completed/noMore'],
    ['refreshing/idle', 'refreshFailed', 'failed/idle'],
    ['idle/idle', 'refreshCompleted', 'ignored'],
    ['idle/idle', 'refreshFailed', 'ignored'],
    ['completed/idle', 'headerSettled', 'idle/idle'],
    ['failed/noMore', 'headerSettled', 'idle/noMore'],
    ['refreshing/idle', 'headerSettled', 'ignored'],
    ['idle/idle', 'startLoad', 'idle/loading'],
    ['completed/failed', 'startLoad', 'completed/loading'],
    ['idle/noMore', 'startLoad', 'ignored'],
    ['idle/loading', 'startLoad', 'ignored'],
    ['refreshing/idle', 'startLoad', 'ignored'],
    ['idle/loading', 'loadCompleted', 'idle/idle'],
    ['idle/loading', 'noMoreData', 'idle/noMore'],
    ['idle/loading', 'loadFailed', 'idle/failed'],
    ['idle/idle', 'loadCompleted', 'ignored'],
    ['idle/idle', 'noMoreData', 'ignored'],
    ['idle/failed', 'loadFailed', 'ignored'],
    ['completed/noMore', 'resetNoMoreData', 'completed/idle'],
    ['idle/failed', 'resetNoMoreData', 'ignored'],
    ['idle/loading', 'resetNoMoreData', 'ignored'],
  ])('%s + %s → %s', (from, event, to) => {
    const status = parse(from);
    const next = nextRefreshStatus(status, event);
    if (to === 'ignored') expect(next).toBe(status);
    else expect(next).toEqual(parse(to));
  });

  test('from no status can any event make a refresh and a load run at once', () => {
    for (const header of headers) {
      for (const footer of footers) {
        if (header === 'refreshing' && footer === 'loading') continue;
        for (const event of events) {
          const next = nextRefreshStatus({ header, footer }, event);
          expect([next.header, next.footer, event]).not.toEqual(['refreshing', 'loading', event]);
        }
      }
    }
  });
});
