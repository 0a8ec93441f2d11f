import type { JsonObject, JsonValue } from '../protocol/json_decode';
import {
  readInt,
  readObject,
  readObjectList,
  readOptionalText,
  readReal,
  readText,
  requireObject,
} from './json_readers';
import { countText } from '../protocol/value_text';

// Records are immutable and built only by their fromJson, which either answers a whole
// record or throws: a partly read record never reaches a screen.

/** The four statuses the store gives an item, compared exactly: case matters. */
export const ItemStatus = {
  pending: 'PENDING',
  issued: 'ISSUED',
  partiallyIssued: 'PARTIALLY_ISSUED',
  notAvailable: 'NOT_AVAILABLE',
} as const;
export type KnownItemStatus = (typeof ItemStatus)[keyof typeof ItemStatus];

declare const unlisted: unique symbol;
/** A status text outside the four, kept as the server sent it: shown as received, matched by nothing. */
export type UnlistedStatus = string & { readonly [unlisted]: true };

/** An item's status as read from the wire. */
export type ItemStatusValue = KnownItemStatus | UnlistedStatus;

const KNOWN_STATUSES: ReadonlySet<string> = new Set(Object.values(ItemStatus));

export function isItemStatus(status: string): status is KnownItemStatus {
  return KNOWN_STATUSES.has(status);
}

/** The one reader of an item status from the wire; any other text stays as it came. */
export function readItemStatus(text: string): ItemStatusValue {
  return isItemStatus(text) ? text : (text as UnlistedStatus);
}

export class User {
  private constructor(
    readonly id: number,
    readonly employee_code: string,
    readonly name: string,
    readonly mobile: string | undefined,
    readonly email: string | undefined,
    readonly role: string,
    readonly department_name: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): User {
    const json = requireObject(value, 'user');
    return new User(
      readInt(json, 'id'),
      readText(json, 'employee_code', ''),
      readText(json, 'name', ''),
      readOptionalText(json, 'mobile'),
      readOptionalText(json, 'email'),
      readText(json, 'role', 'REQUISITION_USER'),
      readOptionalText(json, 'department_name'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      employee_code: this.employee_code,
      name: this.name,
      mobile: this.mobile ?? null,
      email: this.email ?? null,
      role: this.role,
      department_name: this.department_name ?? null,
    };
  }
}

export class LocationItem {
  private constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): LocationItem {
    const json = requireObject(value, 'location');
    const location = new LocationItem(readInt(json, 'id'), readText(json, 'name', ''));
    readText(json, 'code', '');
    return location;
  }
}

export class MaterialItem {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly unit: string,
    readonly category_name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MaterialItem {
    const json = requireObject(value, 'material');
    const material = new MaterialItem(
      readInt(json, 'id'),
      readText(json, 'name', ''),
      readText(json, 'unit', 'Pcs'),
      readText(json, 'category_name', 'General'),
    );
    readText(json, 'code', '');
    readReal(json, 'default_rate');
    return material;
  }
}

export class RequisitionItemModel {
  private constructor(
    readonly id: number,
    readonly material_name: string,
    readonly unit: string,
    readonly requested_quantity: number,
    readonly issued_quantity: number,
    readonly remark: string | undefined,
    readonly store_remark: string | undefined,
    readonly status: ItemStatusValue,
    readonly is_locked: boolean,
    readonly location_name: string,
    /** The enclosing sub-requisition's location, so an edit keeps the item where it is. */
    readonly location_id: number | undefined,
    readonly store_action_by_name: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown, locationName: string, locationId?: number): RequisitionItemModel {
    const json = requireObject(value, 'item');
    readInt(json, 'material_id');
    readOptionalText(json, 'material_code');
    const storeActionAt = readOptionalText(json, 'store_action_at');
    // Only the JSON boolean true counts; otherwise any store action locks the item.
    const isLocked = json.is_locked === true || storeActionAt !== undefined;
    return new RequisitionItemModel(
      readInt(json, 'id'),
      readText(json, 'material_name', ''),
      readText(json, 'unit', 'Pcs'),
      readReal(json, 'requested_quantity'),
      readReal(json, 'issued_quantity'),
      readOptionalText(json, 'remark'),
      readOptionalText(json, 'store_remark'),
      readItemStatus(readText(json, 'status', ItemStatus.pending)),
      isLocked,
      locationName,
      locationId,
      readOptionalText(json, 'store_action_by_name'),
    );
  }
}

export class SubRequisitionModel {
  private constructor(
    readonly items: readonly RequisitionItemModel[],
    readonly location_name: string,
    readonly sub_requisition_no: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SubRequisitionModel {
    const json = requireObject(value, 'sub-requisition');
    const locationName = readText(json, 'location_name', '');
    const locationId = readInt(json, 'location_id');
    readInt(json, 'id');
    readText(json, 'location_code', '');
    readText(json, 'status', 'OPEN');
    const items = readObjectList(json, 'items').map((item) =>
      RequisitionItemModel.fromJson(item, locationName, locationId),
    );
    return new SubRequisitionModel(Object.freeze(items), locationName, readText(json, 'sub_requisition_no', ''));
  }
}

export class MasterRequisitionModel {
  private constructor(
    readonly sub_requisitions: readonly SubRequisitionModel[],
    readonly requisition_no: string,
    readonly requisition_date: string,
    readonly status: string,
    readonly stats: Readonly<Record<string, JsonValue>>,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MasterRequisitionModel {
    const json = requireObject(value, 'requisition');
    readInt(json, 'id');
    const subRequisitions = readObjectList(json, 'sub_requisitions').map((sub) => SubRequisitionModel.fromJson(sub));
    return new MasterRequisitionModel(
      Object.freeze(subRequisitions),
      readText(json, 'requisition_no', ''),
      readText(json, 'requisition_date', ''),
      readText(json, 'status', 'OPEN'),
      Object.freeze({ ...readObject(json, 'stats') }),
    );
  }

  /** Every item of every sub-requisition, in order; the same records, not copies. */
  get allItems(): RequisitionItemModel[] {
    return this.sub_requisitions.flatMap((sub) => sub.items);
  }

  /** A counter of `stats` in its text form as received; "0" when absent or null. */
  statText(key: RequisitionStatKey): string {
    return countText(this.stats[key]);
  }
}

/** The counters of a requisition's "stats" that the screens and slips show. */
export type RequisitionStatKey = 'total_items' | 'pending_count' | 'issued_count' | 'partial_count' | 'not_available_count';

/** The profile tab's lifetime figures, each in its text form as received; "0" when absent or null. */
export class ProfileStats {
  private constructor(
    readonly total_requisitions: string,
    readonly total_items: string,
    readonly issued_items: string,
    readonly partial_items: string,
    readonly not_available_items: string,
    readonly emergency_items: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): ProfileStats {
    const json = requireObject(value, 'profile statistics');
    const figure = (key: string) => countText(json[key]);
    return new ProfileStats(
      figure('total_requisitions'),
      figure('total_items'),
      figure('issued_items'),
      figure('partial_items'),
      figure('not_available_items'),
      figure('emergency_items'),
    );
  }

  /** What the tiles show when no figures could be loaded: zeros. */
  static readonly none = ProfileStats.fromJson({});
}
