import { debugPrint, logError } from '../core/log';
import { checkDocumentId } from '../platform/backend/documentId';
import { CallableError, type Backend, type DocumentQuery, type SignedInUser } from '../platform/backend/types';
import { withCatching } from '../utils/guarded';
import { firstOrNull } from '../utils/lists';
import { AppError } from '../core/AppError';
import { Artwork, readFinalizeResult } from './Artwork';
import { callFailureMessage } from './callFailureMessage';
import { QuillorType, type ReportReason } from './enums';
import type { GenerationPayload } from './GenerationPayload';
import { GenerationTask } from './GenerationTask';
import { Inspiration } from './Inspiration';
import { type CommunityPage, CreateInitData, ExploreData, TransformInitData } from './pageData';
import { ReferenceImage } from './ReferenceImage';
import { Report } from './Report';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { Style } from './Style';
import { payloadDebugText, valueText } from './valueText';

/** A live list: subscribing opens it, and the returned function closes it. */
export interface LiveSequence<T> {
  /** `onNext` gets the first value with the first update; an update that cannot be read arrives at `onError`. */
  subscribe(onNext: (value: T) => void, onError: (error: unknown) => void): () => void;
}

/** The feed's page size, for every page including the first. */
export const communityPageSize = 20;

interface CommunityOptions {
  readonly popular?: boolean;
  readonly startAfter?: StoredDocument;
  readonly limit?: number;
}

interface TaskCall {
  readonly functionName: string;
  readonly logLabel: string;
}

const taskCalls = {
  add: { functionName: 'generateArt', logLabel: 'Add Quillor Task: ' },
  get: { functionName: 'getGenerateArt', logLabel: 'Get Quillor Task: ' },
  retry: { functionName: 'regenerateArt', logLabel: 'Retry Quillor Task: ' },
  cancel: { functionName: 'cancelGenerateArt', logLabel: 'Cancel Quillor Task: ' },
  finalize: { functionName: 'finalizeGenerateArt', logLabel: 'Finalize Quillor Task: ' },
} satisfies Record<string, TaskCall>;

/**
 * The records of a query's documents, in order. A document that `read` refuses
 * is left out and logged with its path and the reason: one malformed document
 * must not cost a page every sound one. Only a failure of the query itself
 * fails the list. A live list reads every document again on each change, so
 * it hands in the lines it has logged already (`logged`), and a document that
 * stays as it was is logged once.
 */
function readEachSkippingBad<T>(
  collection: string,
  documents: readonly StoredDocument[],
  read: (document: StoredDocument) => T,
  logged?: Set<string>,
): T[] {
  const records: T[] = [];
  for (const document of documents) {
    try {
      records.push(read(document));
    } catch (error) {
      const line = `Skip document ${collection}/${document.id}: ${String(error)}`;
      if (logged?.has(line) === true) continue;
      logged?.add(line);
      logError(line);
    }
  }
  return records;
}

function userArtworksPath(uid: string): string {
  return `users/${checkDocumentId(uid, 'user id')}/artworks`;
}

/**
 * The failures by which the backend says the signed-in user does not exist
 * (any more): the auth SDK's, a callable's and the document store's. A backend
 * that was reset, or a deleted account, leaves the app holding a session that
 * looks fine until it is used.
 */
const userGoneCodes = new Set(['auth/user-token-expired', 'functions/unauthenticated', 'unauthenticated']);

function saysUserIsGone(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && userGoneCodes.has(code);
}

/**
 * The app's one way to its backend: the content collections, the user's
 * artworks and reports, and the generation tasks. It keeps nothing between
 * calls; everything it needs comes through the injected backend.
 */
export class ApiService {
  constructor(private readonly backend: Backend) {}

  /**
   * The signed-in user, signing in anonymously first when there is none. With
   * `gone`, a user the backend has just said does not exist: while that user is
   * still signed in, auth is asked again (the SDK signs a deleted account out),
   * and whoever is signed in after that, or a new anonymous user, is the answer.
   */
  async ensureUser(gone?: SignedInUser): Promise<SignedInUser> {
    const { auth } = this.backend;
    // Calls that heard the same news together share one recheck (the auth backend keeps it); later ones find the new user.
    if (gone !== undefined && auth.currentUser()?.uid === gone.uid) await auth.recheck();
    // A session kept from the last run is restored first, so a returning user is never replaced by a new one.
    await auth.restored();
    // Operations that start together share the one sign-in in flight (the auth backend keeps it): one user, not two.
    if (auth.currentUser() === null) await auth.signInAnonymously();
    const user = auth.currentUser();
    if (user === null) throw new TypeError('Nobody is signed in after the anonymous sign-in');
    return user;
  }

  // Content

  fetchStyles(type: QuillorType): Promise<Style[]> {
    return this.readList(
      {
        collection: 'styles',
        where: [
          ['type', type.storedText],
          ['visible', true],
        ],
        orderByDescending: 'priority',
      },
      (document) => Style.fromDocument(document),
    );
  }

  fetchInspirations(): Promise<Inspiration[]> {
    return this.readList({ collection: 'inspirations', where: [], orderByDescending: 'priority' }, (document) =>
      Inspiration.fromDocument(document),
    );
  }

  fetchReferenceImages(): Promise<ReferenceImage[]> {
    return this.readList({ collection: 'referenceImages', where: [], orderByDescending: 'priority' }, (document) =>
      ReferenceImage.fromDocument(document),
    );
  }

  async fetchCommunity(type: QuillorType, options: CommunityOptions = {}): Promise<Artwork[]> {
    return [...(await this.readCommunity(type, options)).artworks];
  }

  /** A read of "community" that also says where it ended, for the feed's paging. */
  private async readCommunity(type: QuillorType, options: CommunityOptions): Promise<CommunityPage> {
    const query: DocumentQuery = {
      collection: 'community',
      where: [
        ['type', type.storedText],
        ['popular', options.popular ?? false],
      ],
      orderByDescending: 'priority',
      ...(options.startAfter === undefined ? {} : { startAfter: options.startAfter }),
      ...(options.limit === undefined ? {} : { limit: options.limit }),
    };
    const documents = await this.backend.documents.query(query);
    return {
      artworks: readEachSkippingBad(query.collection, documents, (document) => Artwork.fromDocument(document)),
      lastDocument: documents.at(-1),
      documentCount: documents.length,
    };
  }

  private async readList<T>(query: DocumentQuery, read: (document: StoredDocument) => T): Promise<T[]> {
    return readEachSkippingBad(query.collection, await this.backend.documents.query(query), read);
  }

  async fetchCreateInitData(): Promise<CreateInitData> {
    const styles = await this.fetchStyles(QuillorType.artwork);
    const inspirations = await this.fetchInspirations();
    const referenceImages = await this.fetchReferenceImages();
    return new CreateInitData({ styles, inspirations, referenceImages });
  }

  async fetchExploreInitData(): Promise<ExploreData> {
    const popularArtworks = await this.fetchCommunity(QuillorType.artwork, { popular: true });
    const avatarExamples = await this.fetchCommunity(QuillorType.avatar);
    const artworkStyles = await this.fetchStyles(QuillorType.artwork);
    // The first load reads one page of 20, like every later page, rather than the whole feed.
    const feed = await this.readCommunity(QuillorType.artwork, { popular: false, limit: communityPageSize });
    return new ExploreData({
      popularArtworks,
      avatarExamples,
      artworkStyles,
      communityArtworks: feed.artworks,
      communityCursor: feed.lastDocument,
    });
  }

  /** The next page of the feed after `after`, the last document the feed's reads returned. */
  fetchMoreCommunity(after: StoredDocument): Promise<CommunityPage> {
    return this.readCommunity(QuillorType.artwork, { popular: false, startAfter: after, limit: communityPageSize });
  }

  async fetchCommunityArtwork(id: string): Promise<Artwork> {
    // An empty id or one with "/" would address another document: refused before it becomes a path.
    checkDocumentId(id);
    const document = await this.backend.documents.get('community', id);
    if (document === null) throw new TypeError(`There is no community artwork "${id}"`);
    return Artwork.fromDocument(document);
  }

  async fetchTransformInitData(): Promise<TransformInitData> {
    const avatarExamples = await this.fetchCommunity(QuillorType.avatar);
    const cutePetExamples = await this.fetchCommunity(QuillorType.cutePet);
    // Either style may be missing without making the transform page unusable.
    const avatarStyles = await withCatching(() => this.fetchStyles(QuillorType.avatar));
    const cutePetStyles = await withCatching(() => this.fetchStyles(QuillorType.cutePet));
    return new TransformInitData({
      avatarExamples,
      cutePetExamples,
      avatarStyle: firstOrNull(avatarStyles ?? []),
      cutePetStyle: firstOrNull(cutePetStyles ?? []),
    });
  }

  /** Reports an artwork and returns the new report's id. */
  async submitReport(artworkId: string, reason: ReportReason, type: QuillorType): Promise<string> {
    return this.withUser((user) => {
      const report = new Report({ uid: user.uid, type, artworkId, reason });
      // Spread into a plain map: ReportDocument is an interface, which has no index signature.
      return this.backend.documents.add('reports', { ...report.toDocument() });
    });
  }

  async deleteArtwork(id: string): Promise<void> {
    // An empty id or one with "/" would address another document: refused before it becomes a path.
    checkDocumentId(id);
    await this.withUser((user) => this.backend.documents.delete(userArtworksPath(user.uid), id));
  }

  /**
   * The user's artworks, as a live list in the store's order. A document that
   * cannot be read is left out of the list and logged, so one bad document
   * does not hide every other artwork; an error of the query itself arrives at
   * `onError`.
   */
  async watchMyArtworks(): Promise<LiveSequence<Artwork[]>> {
    const first = await this.ensureUser();
    return {
      subscribe: (onNext, onError) => {
        let closed = false;
        let stop: () => void = () => undefined;
        const logged = new Set<string>();
        // When the backend says the user is gone, the list follows the user
        // signed in anew, once; any other failure, or a second one, is the list's.
        const open = (user: SignedInUser, renewed: boolean) => {
          const query: DocumentQuery = { collection: userArtworksPath(user.uid), where: [] };
          stop = this.backend.documents.watch(
            query,
            (documents) => onNext(readEachSkippingBad(query.collection, documents, (document) => Artwork.fromDocument(document), logged)),
            (error) => {
              if (closed) return;
              if (renewed || !saysUserIsGone(error)) {
                onError(error);
                return;
              }
              this.ensureUser(user).then(
                (next) => {
                  if (!closed) open(next, true);
                },
                (failure: unknown) => {
                  if (!closed) onError(failure);
                },
              );
            },
          );
        };
        open(first, false);
        return () => {
          closed = true;
          stop();
        };
      },
    };
  }

  // Generation tasks

  addTask(payload: GenerationPayload, styleId: string): Promise<GenerationTask> {
    return this.runTask(
      taskCalls.add,
      () => {
        const input = payload.toJson();
        // Development builds only; the reference picture is shown as its length, not as a photo's worth of base64.
        debugPrint(payloadDebugText({ ...input }));
        return { style: styleId, input };
      },
      (data) => GenerationTask.fromJson(data),
      { logDetails: true },
    );
  }

  getTask(taskId: string): Promise<GenerationTask> {
    return this.runTask(taskCalls.get, () => ({ taskId }), (data) => GenerationTask.fromJson(data));
  }

  /** A new run of the task, under a new task id. */
  retryTask(taskId: string): Promise<GenerationTask> {
    return this.runTask(taskCalls.retry, () => ({ taskId }), (data) => GenerationTask.fromJson(data));
  }

  cancelTask(taskId: string): Promise<GenerationTask> {
    return this.runTask(taskCalls.cancel, () => ({ taskId }), (data) => GenerationTask.fromJson(data));
  }

  /** Keeps the outputs at `indices` and returns them as artworks. */
  finalizeTask(indices: readonly number[], taskId: string): Promise<Artwork[]> {
    return this.runTask(
      taskCalls.finalize,
      () => ({ taskId, indices: [...indices] }),
      (data) => readFinalizeResult(data),
    );
  }

  /**
   * Signs in if needed, calls the function and reads its answer. Only a failed
   * call is logged and turned into an AppError; a reader's error is the
   * caller's to see as it was raised.
   */
  private async runTask<T>(
    call: TaskCall,
    parameters: () => Record<string, unknown>,
    read: (data: unknown) => T,
    options: { logDetails?: boolean } = {},
  ): Promise<T> {
    let data: unknown;
    try {
      let sent: Record<string, unknown> | undefined;
      data = await this.withUser(() => this.backend.functions.call(call.functionName, (sent ??= parameters())));
    } catch (error) {
      if (!(error instanceof CallableError)) throw error;
      const details = options.logDetails === true ? `, details: ${valueText(error.details)}` : '';
      logError(`${call.logLabel}${String(error)}${details}`);
      // A message that only names the error's code says nothing to a user and counts as no message.
      throw new AppError(callFailureMessage(error));
    }
    return read(data);
  }

  /**
   * Runs `operation` as the signed-in user. When the backend answers that this
   * user does not exist, the user is renewed once (see ensureUser) and the
   * operation tried once more as whoever is signed in then; a second such
   * answer is the operation's failure.
   */
  private async withUser<T>(operation: (user: SignedInUser) => Promise<T>): Promise<T> {
    const user = await this.ensureUser();
    try {
      return await operation(user);
    } catch (error) {
      if (!saysUserIsGone(error)) throw error;
      return operation(await this.ensureUser(user));
    }
  }
}
