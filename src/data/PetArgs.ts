import { optionalWhole, requiredWholeList, toDataMap } from './mapReading';
import { ValueRecord } from '../core/ValueRecord';

/** The pet options map as it is sent, keys in this order. */
export interface PetArgsJson {
  roleId?: number;
  hairColor?: number;
  identityId?: number;
  ornamentsIds: number[];
}

/** The avatar and cute-pet options inside a generation payload. */
export class PetArgs extends ValueRecord {
  readonly roleId: number | undefined;
  readonly hairColor: number | undefined;
  readonly identityId: number | undefined;
  /** Ids of the chosen ornaments, possibly none of them; the order counts. */
  readonly ornamentsIds: readonly number[];

  constructor(fields: {
    roleId?: number | undefined;
    hairColor?: number | undefined;
    identityId?: number | undefined;
    ornamentsIds: readonly number[];
  }) {
    super();
    this.roleId = fields.roleId;
    this.hairColor = fields.hairColor;
    this.identityId = fields.identityId;
    this.ornamentsIds = Object.freeze([...fields.ornamentsIds]);
    Object.freeze(this);
  }

  equalityFields(): readonly unknown[] {
    return [this.roleId, this.hairColor, this.identityId, this.ornamentsIds];
  }

  static fromJson(json: unknown): PetArgs {
    const map = toDataMap(json, 'Pet options');
    return new PetArgs({
      roleId: optionalWhole(map, 'roleId'),
      hairColor: optionalWhole(map, 'hairColor'),
      identityId: optionalWhole(map, 'identityId'),
      ornamentsIds: requiredWholeList(map, 'ornamentsIds'),
    });
  }

  /** Absent options are left out; "ornamentsIds" is always written, also when empty. */
  toJson(): PetArgsJson {
    const json: Partial<PetArgsJson> = {};
    if (this.roleId !== undefined) json.roleId = this.roleId;
    if (this.hairColor !== undefined) json.hairColor = this.hairColor;
    if (this.identityId !== undefined) json.identityId = this.identityId;
    return { ...json, ornamentsIds: [...this.ornamentsIds] };
  }
}
