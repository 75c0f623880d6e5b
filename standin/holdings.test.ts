/*
 * Exercises the byte accounting of Holdings through take, release and the two readings, bytesOf
 * and totalBytes. Each test builds its own Holdings with one registered 600-byte payload, so no
 * count carries over between tests. Within a test the order of takes and releases matters, since
 * every expected figure builds on what is held by then.
 */
import { BoundError, Holdings, type Holding } from './holdings';

/**
 * heldBytes is less than two users' artwork bounds together, so the server's bound can be hit
 * while each user is still within their own.
 */
const limits = { taskInputBytesPerUser: 1000, artworkBytesPerUser: 1000, reportBytesPerUser: 100, heldBytes: 1500, taskKeptAfterSettledMs: 3_600_000 };

function setUp() {
  const holdings = new Holdings(limits);
  const payload = { refPic: 'p' };
  // Registration must come before any take, which throws a plain Error for a shared value of
  // unknown size; it adds nothing to the totals by itself.
  holdings.share(payload, 600);
  const artwork = (bytes = 50): Holding => ({ bytes, shared: [payload] });
  return { holdings, payload, artwork };
}

function refusal(take: () => void): string | undefined {
  try {
    take();
  } catch (error) {
    if (error instanceof BoundError) return error.bound;
    // Anything but a BoundError is rethrown, so a broken set-up fails the test instead of passing
    // for a refusal.
    throw error;
  }
  return undefined;
}

describe('what users hold', () => {
  test('a shared payload counts once per account and once for the server, however many holdings contain it', () => {
    const { holdings, payload, artwork } = setUp();
    // Both holdings arrive in one take, so the payload must also be counted once within the call:
    // 600, not 1200.
    holdings.take('ann', 'taskInput', [{ bytes: 0, shared: [payload] }, { bytes: 0, shared: [payload] }]);
    holdings.take('ann', 'artworks', [artwork(), artwork(), artwork(), artwork()]);
    expect(holdings.bytesOf('ann', 'taskInput')).toBe(600);
    expect(holdings.bytesOf('ann', 'artworks')).toBe(600 + 4 * 50);
    // Held by the tasks and the artworks alike, the payload is in memory once.
    expect(holdings.totalBytes).toBe(600 + 4 * 50);
  });

  test('the payload is let go of with the last holding that contains it', () => {
    const { holdings, payload, artwork } = setUp();
    const kept = [artwork(), artwork()];
    holdings.take('ann', 'artworks', kept);
    holdings.take('ann', 'taskInput', [{ bytes: 0, shared: [payload] }]);
    holdings.release('ann', 'artworks', kept[0] as Holding);
    // Only the artwork's own 50 bytes go: 600 + 2 * 50 = 700 becomes 650, as the second artwork
    // still contains the payload.
    expect(holdings.bytesOf('ann', 'artworks')).toBe(650);
    holdings.release('ann', 'artworks', kept[1] as Holding);
    expect(holdings.bytesOf('ann', 'artworks')).toBe(0);
    expect(holdings.totalBytes).toBe(600);
    // A fresh holding object will do, because release goes by the byte count and the identity of
    // the shared values.
    holdings.release('ann', 'taskInput', { bytes: 0, shared: [payload] });
    expect(holdings.totalBytes).toBe(0);
  });

  test.each([
    { what: "past the user's bound", take: (h: Holdings) => h.take('ann', 'reports', [{ bytes: 60, shared: [] }, { bytes: 60, shared: [] }]), bound: 'reportBytesPerUser' },
    { what: 'past the bound of the whole server', take: (h: Holdings) => h.take('bob', 'artworks', [{ bytes: 950, shared: [] }]), bound: 'heldBytes' },
  ])('a take $what is refused whole, naming the bound, and changes nothing', ({ take, bound }) => {
    const { holdings, artwork } = setUp();
    // Leaves 650 bytes held, so bob's 950 pass his own bound of 1000 but bring the server to 1600,
    // over 1500.
    holdings.take('ann', 'artworks', [artwork()]);
    const before = { ann: holdings.bytesOf('ann', 'reports'), bob: holdings.bytesOf('bob', 'artworks'), total: holdings.totalBytes };
    expect(refusal(() => take(holdings))).toBe(bound);
    expect({ ann: holdings.bytesOf('ann', 'reports'), bob: holdings.bytesOf('bob', 'artworks'), total: holdings.totalBytes }).toEqual(before);
  });

  test('a payload that two users hold counts in full for each of them, and once for the server', () => {
    const { holdings, payload, artwork } = setUp();
    holdings.take('ann', 'taskInput', [{ bytes: 0, shared: [payload] }]);
    holdings.take('bob', 'artworks', [artwork(300)]);
    expect(holdings.bytesOf('bob', 'artworks')).toBe(900);
    expect(holdings.totalBytes).toBe(900);
    // The server's bound is 1500: 600 more fit, 601 do not.
    expect(refusal(() => holdings.take('cid', 'artworks', [{ bytes: 601, shared: [] }]))).toBe('heldBytes');
    expect(refusal(() => holdings.take('cid', 'artworks', [{ bytes: 600, shared: [] }]))).toBeUndefined();
  });
});
