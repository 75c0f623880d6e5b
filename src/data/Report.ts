import { parseQuillorType, parseReportReason, QuillorType, ReportReason } from './enums';
import { documentData, optionalText } from './mapReading';
import type { StoredDocument } from '../platform/backend/StoredDocument';
import { ValueRecord } from '../core/ValueRecord';

/** A report document as it is added, keys in this order. */
export interface ReportDocument {
  uid?: string;
  type: string;
  artworkId?: string;
  reason: string;
}

/** A report of an artwork, added to the "reports" collection. */
export class Report extends ValueRecord {
  /** The reporting user's id. */
  readonly uid: string | undefined;
  /** The kind of the reported artwork. */
  readonly type: QuillorType;
  readonly artworkId: string | undefined;
  readonly reason: ReportReason;

  constructor(fields: {
    uid?: string | undefined;
    type: QuillorType;
    artworkId?: string | undefined;
    reason: ReportReason;
  }) {
    super();
    this.uid = fields.uid;
    this.type = fields.type;
    this.artworkId = fields.artworkId;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.uid, this.type, this.artworkId, this.reason];
  }

  /** "type" and "reason" are always written; an absent uid or artwork id is left out. */
  toDocument(): ReportDocument {
    return {
      ...(this.uid === undefined ? {} : { uid: this.uid }),
      type: this.type.storedText,
      ...(this.artworkId === undefined ? {} : { artworkId: this.artworkId }),
      reason: this.reason.storedText,
    };
  }

  /** The app only adds reports; this reads one back as leniently as every stored document. */
  static fromDocument(document: StoredDocument): Report {
    const data = documentData(document);
    return new Report({
      uid: optionalText(data, 'uid'),
      type: parseQuillorType(optionalText(data, 'type')),
      artworkId: optionalText(data, 'artworkId'),
      reason: parseReportReason(optionalText(data, 'reason')),
    });
  }
}
