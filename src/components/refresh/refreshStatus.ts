/**
 * The pull-to-refresh list's two ends: the header above the list (pull down
 * to refresh) and the footer below it (pull up to load more).
 */
export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshStatus {
  readonly header: HeaderStatus;
  readonly footer: FooterStatus;
}

export type RefreshEvent =
  /** A pull-down: ignored while a refresh or a load runs. */
  | 'startRefresh'
  | 'refreshCompleted'
  | 'refreshFailed'
  /** The header has shown its outcome long enough and goes back to idle. */
  | 'headerSettled'
  /** A pull-up or a tap on the footer: ignored while a refresh or a load runs, and once there is no more. */
  | 'startLoad'
  | 'loadCompleted'
  | 'noMoreData'
  | 'loadFailed'
  /** A no-more footer may load again (after a refresh brought a new feed). */
  | 'resetNoMoreData';

export const initialRefreshStatus: RefreshStatus = Object.freeze({ header: 'idle', footer: 'idle' });

function withHeader(status: RefreshStatus, header: HeaderStatus): RefreshStatus {
  return Object.freeze({ header, footer: status.footer });
}

function withFooter(status: RefreshStatus, footer: FooterStatus): RefreshStatus {
  return Object.freeze({ header: status.header, footer });
}

/**
 * The status after `event`. An event that does not apply to the current
 * status gives back the very same object, so a caller can tell that it was
 * ignored. A refresh and a load never run at once: while either runs, the
 * other cannot start, so a load can never write back a feed older than a
 * refresh that overtook it.
 */
export function nextRefreshStatus(status: RefreshStatus, event: RefreshEvent): RefreshStatus {
  const busy = status.header === 'refreshing' || status.footer === 'loading';
  switch (event) {
    case 'startRefresh':
      return busy ? status : withHeader(status, 'refreshing');
    case 'refreshCompleted':
      return status.header === 'refreshing' ? withHeader(status, 'completed') : status;
    case 'refreshFailed':
      return status.header === 'refreshing' ? withHeader(status, 'failed') : status;
    case 'headerSettled':
      return status.header === 'completed' || status.header === 'failed' ? withHeader(status, 'idle') : status;
    case 'startLoad':
      return busy || status.footer === 'noMore' ? status : withFooter(status, 'loading');
    case 'loadCompleted':
      return status.footer === 'loading' ? withFooter(status, 'idle') : status;
    case 'noMoreData':
      return status.footer === 'loading' ? withFooter(status, 'noMore') : status;
    case 'loadFailed':
      return status.footer === 'loading' ? withFooter(status, 'failed') : status;
    case 'resetNoMoreData':
      return status.footer === 'noMore' ? withFooter(status, 'idle') : status;
  }
}
