// What users make the stand-in hold, in bytes as Firestore counts them
// (documents/size.ts): the payloads of each user's tasks, each user's stored
// artworks and reports, and all of it together. A new holding that would pass
// a bound is refused whole, before anything is kept; nothing held is ever
// dropped to make room.
//
// A payload is kept once however many holdings contain it: a task, the tasks
// run again from it and every artwork kept from them share the one value. It
// counts once against each bound whose holdings contain it, and once for the
// whole server, for as long as any holding contains it.
import type { StandinLimits } from './bounds';

export type HoldingKind = 'taskInput' | 'artworks' | 'reports';

/** One thing held: its own bytes, and the shared values it contains (registered with `share`). */
export interface Holding {
  readonly bytes: number;
  readonly shared: readonly object[];
}

type HoldingLimits = Pick<
  StandinLimits,
  'taskInputBytesPerUser' | 'artworkBytesPerUser' | 'reportBytesPerUser' | 'heldBytes' | 'taskKeptAfterSettledMs'
>;

/** A call refused because it would pass one of the bounds; `bound` is the setting's name. */
export class BoundError extends Error {
  constructor(
    readonly bound: keyof StandinLimits,
    message: string,
  ) {
    super(message);
  }
}

const boundOf = {
  taskInput: 'taskInputBytesPerUser',
  artworks: 'artworkBytesPerUser',
  reports: 'reportBytesPerUser',
} as const satisfies Record<HoldingKind, keyof HoldingLimits>;

const whatIsHeld: Record<HoldingKind, string> = {
  taskInput: "This user's tasks would hold",
  artworks: "This user's artworks would take",
  reports: "This user's reports would take",
};

const afterwards: Record<HoldingKind, (limits: HoldingLimits) => string> = {
  taskInput: (limits) => taskForgottenText(limits.taskKeptAfterSettledMs),
  artworks: () => 'deleting artworks makes room',
  reports: () => 'reports are kept until the stand-in is reset',
};

/** When a refusal that waits for tasks to be forgotten may succeed: "a task is forgotten an hour after it settles". */
export function taskForgottenText(keptAfterSettledMs: number): string {
  return `a task is forgotten ${spokenDuration(keptAfterSettledMs)} after it settles`;
}

/** A time in its largest whole unit: "an hour", "2 hours", "a minute", "90 seconds", "1500 ms". */
function spokenDuration(ms: number): string {
  for (const [unit, unitMs] of [['hour', 3_600_000], ['minute', 60_000], ['second', 1000]] as const) {
    if (ms % unitMs !== 0) continue;
    const count = ms / unitMs;
    if (count !== 1) return `${count} ${unit}s`;
    return unit === 'hour' ? 'an hour' : `a ${unit}`;
  }
  return `${ms} ms`;
}

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

interface Account {
  bytes: number;
  /** The shared values this account's holdings contain, with how many of them contain each. */
  readonly shared: Map<object, number>;
}

export class Holdings {
  private readonly sizes = new WeakMap<object, number>();
  private readonly accounts = new Map<string, Account>();
  /** Every shared value held anywhere, with how many holdings contain it. */
  private readonly heldShared = new Map<object, number>();
  private total = 0;

  constructor(private readonly limits: HoldingLimits) {}

  /** Makes `value` (of `bytes`) a value that holdings may share; it must never change from now on. */
  share(value: object, bytes: number): void {
    if (!this.sizes.has(value)) this.sizes.set(value, bytes);
  }

  /** The size of a shared value, or undefined for a value that is not shared. */
  readonly sharedSize = (value: object): number | undefined => this.sizes.get(value);

  /** Takes on `holdings` of `uid` all together, or throws a BoundError and takes on none. */
  take(uid: string, kind: HoldingKind, holdings: readonly Holding[]): void {
    const account = this.accounts.get(accountKey(uid, kind));
    let accountBytes = 0;
    let totalBytes = 0;
    const counted = new Set<object>();
    for (const holding of holdings) {
      accountBytes += holding.bytes;
      totalBytes += holding.bytes;
      for (const value of holding.shared) {
        if (counted.has(value)) continue;
        counted.add(value);
        const size = this.sizeOf(value);
        if (!account?.shared.has(value)) accountBytes += size;
        if (!this.heldShared.has(value)) totalBytes += size;
      }
    }
    const bound = boundOf[kind];
    const after = (account?.bytes ?? 0) + accountBytes;
    if (after > this.limits[bound]) {
      throw new BoundError(
        bound,
        `${whatIsHeld[kind]} ${megabytes(after)}, over the bound of ${megabytes(this.limits[bound])} per user (${bound}); ${afterwards[kind](this.limits)}`,
      );
    }
    if (this.total + totalBytes > this.limits.heldBytes) {
      throw new BoundError(
        'heldBytes',
        `The stand-in would hold ${megabytes(this.total + totalBytes)} of tasks, artworks and reports, over its bound of ${megabytes(this.limits.heldBytes)} (heldBytes)`,
      );
    }
    const taker: Account = account ?? { bytes: 0, shared: new Map() };
    if (!account) this.accounts.set(accountKey(uid, kind), taker);
    taker.bytes += accountBytes;
    this.total += totalBytes;
    for (const holding of holdings) {
      for (const value of holding.shared) {
        taker.shared.set(value, (taker.shared.get(value) ?? 0) + 1);
        this.heldShared.set(value, (this.heldShared.get(value) ?? 0) + 1);
      }
    }
  }

  /** Lets go of one holding taken before. */
  release(uid: string, kind: HoldingKind, holding: Holding): void {
    const key = accountKey(uid, kind);
    const account = this.accounts.get(key);
    if (!account) return;
    account.bytes -= holding.bytes;
    this.total -= holding.bytes;
    for (const value of holding.shared) {
      const size = this.sizeOf(value);
      if (decrement(account.shared, value)) account.bytes -= size;
      if (decrement(this.heldShared, value)) this.total -= size;
    }
    if (account.shared.size === 0 && account.bytes <= 0) this.accounts.delete(key);
  }

  /** The bytes held for `uid` under `kind`. */
  bytesOf(uid: string, kind: HoldingKind): number {
    return this.accounts.get(accountKey(uid, kind))?.bytes ?? 0;
  }

  /** The bytes held for everybody. */
  get totalBytes(): number {
    return this.total;
  }

  private sizeOf(value: object): number {
    const size = this.sizes.get(value);
    if (size === undefined) throw new Error('A holding contains a value that was never shared');
    return size;
  }
}

function accountKey(uid: string, kind: HoldingKind): string {
  return `${kind}/${uid}`;
}

/** Counts one holding fewer of `value`; true when none is left. */
function decrement(counts: Map<object, number>, value: object): boolean {
  const count = (counts.get(value) ?? 0) - 1;
  if (count > 0) {
    counts.set(value, count);
    return false;
  }
  counts.delete(value);
  return true;
}
