// The pictures served under /images/<name>.png, drawn by the render pool the
// first time they are asked for. The seed's pictures, a fixed few, are kept
// once drawn; task pictures are kept up to a number of bytes, the least
// recently used making room (a recipe is tiny, so an evicted picture is simply
// drawn again), and go away with their task or on reset.
import type { PictureRecipe } from './pictures';
import type { Renderer } from './renderPool';

interface Entry {
  recipe: PictureRecipe;
  /** A seed picture: drawn once and kept for good. */
  pinned: boolean;
  png?: Buffer;
  drawing?: Promise<Buffer | undefined>;
}

/** The one address under /images that never holds a picture, for pages that show a broken one. */
export const missingPictureName = 'missing-reference';

export class PictureLibrary {
  private readonly entries = new Map<string, Entry>();
  /** Drawn task pictures, least recently used first. */
  private readonly cached = new Map<string, Entry>();
  private cachedBytes = 0;

  constructor(
    private readonly renderer: Renderer,
    private readonly maxCachedBytes: number,
  ) {}

  register(name: string, recipe: PictureRecipe, options: { transient: boolean }): void {
    if (!/^[A-Za-z0-9_-]+$/.test(name) || name === missingPictureName) throw new Error(`bad picture name ${name}`);
    const known = this.entries.get(name);
    // A reset registers the seed again: its pictures drawn so far stay valid.
    if (known && known.pinned === !options.transient && JSON.stringify(known.recipe) === JSON.stringify(recipe)) return;
    this.forget(name);
    this.entries.set(name, { recipe, pinned: !options.transient });
  }

  /** The PNG of a registered picture, drawn now if it is not at hand; undefined for an unknown name. */
  png(name: string): Promise<Buffer | undefined> {
    return this.draw(name, true);
  }

  /** Starts drawing a picture that will be asked for soon, behind anything somebody waits for. */
  prepare(name: string): void {
    this.draw(name, false).catch(() => undefined);
  }

  /** Forgets one picture: its address answers 404 from now on. */
  forget(name: string): void {
    const entry = this.entries.get(name);
    if (!entry) return;
    this.entries.delete(name);
    this.uncache(name, entry);
  }

  forgetTransient(): void {
    for (const [name, entry] of this.entries) if (!entry.pinned) this.forget(name);
  }

  /** The bytes of task pictures held, for tests. */
  get cachedTaskBytes(): number {
    return this.cachedBytes;
  }

  private draw(name: string, urgent: boolean): Promise<Buffer | undefined> {
    const entry = this.entries.get(name);
    if (!entry) return Promise.resolve(undefined);
    if (entry.png) {
      if (!entry.pinned) {
        // Used again: to the back of the eviction order.
        this.cached.delete(name);
        this.cached.set(name, entry);
      }
      return Promise.resolve(entry.png);
    }
    // Everybody asking while it is being drawn shares the one drawing.
    entry.drawing ??= this.renderer.render(entry.recipe, urgent).then(
      (png) => {
        entry.drawing = undefined;
        // Forgotten meanwhile (its task expired, a reset): nothing to keep, nothing to show.
        if (this.entries.get(name) !== entry) return undefined;
        entry.png = png;
        if (!entry.pinned) this.cache(name, entry, png);
        return png;
      },
      (error: unknown) => {
        entry.drawing = undefined;
        throw error;
      },
    );
    return entry.drawing;
  }

  private cache(name: string, entry: Entry, png: Buffer): void {
    this.cached.set(name, entry);
    this.cachedBytes += png.length;
    for (const [oldestName, oldest] of this.cached) {
      if (this.cachedBytes <= this.maxCachedBytes || oldest === entry) break;
      this.uncache(oldestName, oldest);
    }
  }

  private uncache(name: string, entry: Entry): void {
    if (entry.png && this.cached.get(name) === entry) {
      this.cached.delete(name);
      this.cachedBytes -= entry.png.length;
    }
    if (!entry.pinned) entry.png = undefined;
  }
}
