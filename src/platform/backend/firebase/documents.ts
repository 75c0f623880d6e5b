import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore';

import { ArgumentError } from '../../../core/AppError';
import type { StoredDocument } from '../StoredDocument';
import { checkDocumentId } from '../documentId';
import type { DocumentQuery, DocumentsBackend } from '../types';

/**
 * A document as Firestore delivered it. The snapshot itself is kept so that a
 * record read from it can later serve as the exact start-after cursor.
 */
export class FirestoreDocument implements StoredDocument {
  constructor(readonly snapshot: DocumentSnapshot) {}

  get id(): string {
    return this.snapshot.id;
  }

  data(): Readonly<Record<string, unknown>> | undefined {
    return this.snapshot.data();
  }
}

function cursorSnapshot(document: StoredDocument): DocumentSnapshot {
  if (document instanceof FirestoreDocument) return document.snapshot;
  throw new ArgumentError(`Document "${document.id}" did not come from Firestore and cannot be a paging cursor`);
}

function firestoreQuery(db: Firestore, request: DocumentQuery): Query {
  const constraints: QueryConstraint[] = request.where.map(([field, value]) => where(field, '==', value));
  if (request.orderByDescending !== undefined) constraints.push(orderBy(request.orderByDescending, 'desc'));
  if (request.startAfter !== undefined) constraints.push(startAfter(cursorSnapshot(request.startAfter)));
  if (request.limit !== undefined) constraints.push(limit(request.limit));
  return query(collection(db, request.collection), ...constraints);
}

function wrapAll(snapshots: readonly DocumentSnapshot[]): StoredDocument[] {
  return snapshots.map((snapshot) => new FirestoreDocument(snapshot));
}

/** The document store on Cloud Firestore; every read uses the SDK's default options. */
export function createFirestoreDocuments(db: Firestore): DocumentsBackend {
  return {
    async query(request) {
      return wrapAll((await getDocs(firestoreQuery(db, request))).docs);
    },
    async get(collectionPath, id) {
      const snapshot = await getDoc(doc(db, collectionPath, checkDocumentId(id)));
      return snapshot.exists() ? new FirestoreDocument(snapshot) : null;
    },
    async add(collectionPath, data) {
      // The store's own type allows any value; ours is already plain data.
      const reference = await addDoc(collection(db, collectionPath), { ...data });
      return reference.id;
    },
    async delete(collectionPath, id) {
      await deleteDoc(doc(db, collectionPath, checkDocumentId(id)));
    },
    watch(request, onNext, onError) {
      let live: Query;
      try {
        live = firestoreQuery(db, request);
      } catch (error) {
        onError(error);
        return () => undefined;
      }
      return onSnapshot(
        live,
        (snapshot) => onNext(wrapAll(snapshot.docs)),
        (error) => onError(error),
      );
    },
  };
}

/** The document store of `app`'s Firestore, with the SDK's default settings. */
export function openFirestoreDocuments(app: FirebaseApp): DocumentsBackend {
  return createFirestoreDocuments(getFirestore(app));
}
