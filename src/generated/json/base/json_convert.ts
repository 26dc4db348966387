import { logger } from '../../../common/utils/logger';
import { tryParseIso8601 } from '../../../common/utils/date';
import { parseIntStrict, parseRealStrict } from '../../../common/utils/number';
import { isJsonMap, textForm, valueTypeName, type JsonMap } from './json_value';
import {
  acceptsEveryRecord,
  desc,
  type RecordClass,
  type RecordDesc,
  type TypeArg,
  type TypeDesc,
} from './types';

/**
 * The record types that can be built by name, in their fixed order: the order decides which
 * record an unspecified list type yields (the first one).
 */
export const RECORD_REGISTRY: readonly string[] = Object.freeze([
  'AccountInfoEntity',
  'AliFreePaymentPreSignEntity',
  'AlipayInfoEntity',
  'BalanceDetailEntity',
  'BalanceDetailSummaryEntity',
  'BannerEntity',
  'BroadcastMessageEntity',
  'CanteenEntity',
  'CheckUserPaymentEntity',
  'CitiesAzEntity',
  'CityEntity',
  'ComplaintOrderCountEntity',
  'ComplaintOrderCountExt',
  'ComplaintOrderEntity',
  'ComplaintOrderComplaintOrderItems',
  'CustomerAccountEntity',
  'CustomerEntity',
  'CustomerWechatEntity',
  'CustomerAlipayEntity',
  'DeliveryAddressEntity',
  'DietReportEntity',
  'DietReportRecommendedIntake',
  'DietReportIntakes',
  'EmployeeRelativesEntity',
  'FaceListItemEntity',
  'FacelessListItemEntity',
  'GatewayEntity',
  'LoginEntity',
  'MemberCardEntity',
  'MessageCountEntity',
  'NutritionDailyEntity',
  'NutritionDailyRecommendedIntake',
  'NutritionDailyIntakes',
  'OfficialQREntity',
  'OrderDetailEntity',
  'OrderDetailCanteenOrderItemList',
  'OrderDetailFee',
  'OrderDetailWaimaiOrder',
  'OrderDetailOrderRefund',
  'CouponLog',
  'AdditionalPrice',
  'OrderEntity',
  'OrderCanteenOrderItemList',
  'OrderRefund',
  'OrderNutritionEntity',
  'OrderPreviewCouponLogEntity',
  'OrderPreviewEntity',
  'OrderPreviewItemEntity',
  'OrderPreviewOrderEntity',
  'OrderPreviewOrderFeeEntity',
  'OrderPreviewPromotionLogEntity',
  'OrderPreviewWaimaiOrderEntity',
  'OrderRePayResultEntity',
  'OrderTempEntity',
  'OrderTempItemList',
  'OrderTempListEntity',
  'OssSignatureEntity',
  'PaymentStrategyEntity',
  'PersonInfoEntity',
  'PlateEntity',
  'PlateDetailsItemList',
  'ProductEntity',
  'ProductNutrientInfoEntity',
  'RechargeConfigEntity',
  'RechargeConfig',
  'RefundOrderEntity',
  'RefundOrderCanteenOrderRefundItemList',
  'RefundOrderImgList',
  'RefundOrderRefundActionList',
  'RelationshipCardEntity',
  'ScanQRResultEntity',
  'SystemMessageEntity',
  'SystemMessageContextMap',
  'TokenIdEntity',
  'UserBalanceEntity',
  'VersionInfoEntity',
  'VersionInfoProfile',
  'WaimaiCanteenInfoEntity',
  'WaimaiDishEntity',
  'WaimaiDishesEntity',
  'WeChatPayEnableEntity',
  'WeChatPayParamsEntity',
  'WeChatPayInnerParamsEntity',
  'WechatFreePaymentPreSignEntity',
  'CanteenConfigEntity',
  'OrderFoodEntity',
  'OrderFoodDateMeals',
  'OrderFoodDateMealsOrderFoodMeals',
  'Dishes',
  'OrderFoodDeliveryPlaceEntity',
  'QrOrderQuery',
  'QrOrder',
  'QrOrderItemList',
  'QrOrderCouponLog',
  'QrOrderPromotionLogList',
]);

const registryIndex = new Map(RECORD_REGISTRY.map((name, i) => [name, i]));
const defined = new Map<string, RecordClass>();

/** Called once per record class when its module is loaded. */
export function defineRecordType(cls: RecordClass): void {
  defined.set(cls.recordName, cls);
}

/** The registered record class of that name, or undefined when it is not registered or built. */
export function registeredRecord(name: string): RecordClass | undefined {
  return registryIndex.has(name) ? defined.get(name) : undefined;
}

class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

function castError(value: unknown, target: string): TypeError {
  return new TypeError(
    `type '${valueTypeName(value)}' is not a subtype of type '${target}' in type cast`,
  );
}

function notFound(type: TypeDesc): undefined {
  logger.debug(`${type.name} not found`);
  return undefined;
}

/**
 * Console lines name the target type and the failure, never the value itself: values can be
 * health or payment details.
 *
 * Turns decoded JSON values into values of a requested type. Never throws for a value of the
 * wrong shape from `convert`, `asT` and `convertListNotNull`: it writes a console line and gives
 * nothing (or an empty list).
 */
export class JsonConvert {
  convert<T>(value: unknown, type: TypeArg<T>): T | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(value, type);
  }

  convertListNotNull<T>(value: unknown, elemType: TypeArg<T>): T[] | undefined {
    if (value === undefined || value === null) return undefined;
    const type = desc(elemType);
    try {
      if (!Array.isArray(value)) throw castError(value, 'List<dynamic>');
      const out: T[] = new Array(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = this.asT(value[i], type);
        if (item === undefined || item === null) {
          throw new TypeError('Null check operator used on a null value');
        }
        out[i] = item;
      }
      return out;
    } catch (e) {
      logAsT(type, e);
      return [];
    }
  }

  asT<T>(value: unknown, typeArg: TypeArg<T>): T | undefined {
    const type = desc(typeArg) as TypeDesc;
    if (alreadyIs(value, type)) return value as T;
    // The failures below are common in server data, so their errors are only built when a
    // console line is actually written.
    try {
      switch (type.kind) {
        case 'String':
          return textForm(value) as T;
        case 'int': {
          const text = textForm(value);
          const whole = parseIntStrict(text);
          if (whole !== undefined) return whole as T;
          const real = parseRealStrict(text);
          if (real === undefined) return undefined;
          if (!Number.isFinite(real)) {
            return failed(type, () => new UnsupportedError('Infinity or NaN toInt'));
          }
          return (Math.trunc(real) + 0) as T;
        }
        case 'double': {
          const real = parseRealStrict(textForm(value));
          // "NaN" and "Infinity" are refused too: they would turn every sum they reach into NaN.
          if (real === undefined || !Number.isFinite(real)) {
            return failed(type, () => new FormatException('Invalid double'));
          }
          return real as T;
        }
        case 'DateTime': {
          const date = tryParseIso8601(textForm(value));
          if (date === undefined)
            return failed(type, () => new FormatException('Invalid date format'));
          return date as T;
        }
        case 'bool': {
          const text = textForm(value);
          return (text === '0' || text === '1' ? text === '1' : text === 'true') as T;
        }
        default: {
          if (Array.isArray(value)) {
            const bad = value.findIndex((item) => !isJsonMap(item));
            if (bad >= 0) return failed(type, () => castError(value[bad], 'Map<String, dynamic>'));
          } else if (!isJsonMap(value)) {
            return failed(type, () => castError(value, 'Map<String, dynamic>'));
          }
          return this.fromJsonAsT(value, type) as T | undefined;
        }
      }
    } catch (e) {
      logAsT(type, e);
      return undefined;
    }
  }

  /** A record from a map, or a list of records from a list of maps; throws for other shapes. */
  fromJsonAsT<M>(json: unknown, typeArg: TypeArg<M>): M | undefined {
    if (json === undefined || json === null) return undefined;
    const type = desc(typeArg) as TypeDesc;
    if (Array.isArray(json)) {
      for (const item of json) {
        if (!isJsonMap(item)) throw castError(item, 'Map<String, dynamic>');
      }
      return this._getListChildType(json as JsonMap[], type) as M | undefined;
    }
    if (!isJsonMap(json)) throw castError(json, 'Map<String, dynamic>');
    return this._fromJsonSingle(json, type) as M | undefined;
  }

  _fromJsonSingle<M>(map: JsonMap, typeArg: TypeArg<M>): M | undefined {
    const type = desc(typeArg) as TypeDesc;
    const cls = registeredRecord(type.name);
    if (!cls) return notFound(type);
    return cls.fromJson(map) as M;
  }

  _getListChildType<M>(list: JsonMap[], typeArg: TypeArg<M>): M | undefined {
    const type = desc(typeArg) as TypeDesc;
    const cls = listChildClass(type);
    if (!cls) return notFound(type);
    return list.map((map) => cls.fromJson(map)) as M;
  }
}

/** True when the value already is of the type and is returned unchanged. */
function alreadyIs(value: unknown, type: TypeDesc): boolean {
  switch (type.kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      // Decoded JSON cannot tell 5 from 5.0, so any finite number is a real number.
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    case 'Object':
      return value !== null && value !== undefined;
    case 'dynamic':
      return true;
    case 'record':
      return value instanceof type.cls;
    case 'list':
      // Decoded lists carry no element type: they only are lists of the unspecified type.
      return Array.isArray(value) && type.elem.kind === 'dynamic';
    case 'nullable':
      return value === null || value === undefined || alreadyIs(value, type.inner);
    default:
      return false;
  }
}

/** The record that a list of the given type holds, by the order of the registry. */
function listChildClass(type: TypeDesc): RecordClass | undefined {
  if (acceptsEveryRecord(type)) return registeredRecord(RECORD_REGISTRY[0]);
  if (type.kind !== 'list') return undefined;
  let elem = type.elem;
  if (acceptsEveryRecord(elem)) return registeredRecord(RECORD_REGISTRY[0]);
  // A list of records is also a list of the nullable form of that record.
  if (elem.kind === 'nullable') elem = elem.inner;
  if (elem.kind !== 'record' && elem.kind !== 'named') return undefined;
  return registeredRecord(elem.name);
}

/** Reads one present, non-null value of a record member. */
export type MemberReader = (raw: unknown) => unknown;

/**
 * The reader of a record member of `type` (for a list member: of elements of `elem`), giving
 * what `convert` (or `convertListNotNull`) gives, console lines included. A value that already
 * has the member's type, as nearly every value a server sends does, is taken at once, as the
 * rules take it; every other value goes through the rules.
 */
export function memberReader(type: TypeDesc, elem?: TypeDesc): MemberReader {
  if (elem !== undefined) {
    if (elem.kind === 'record') return recordListReader(elem);
    if (elem.kind === 'String') {
      return (raw) =>
        Array.isArray(raw) && raw.every((item) => typeof item === 'string')
          ? raw.slice()
          : jsonConvert.convertListNotNull(raw, elem);
    }
    return (raw) => jsonConvert.convertListNotNull(raw, elem);
  }
  switch (type.kind) {
    case 'String':
      return (raw) => (typeof raw === 'string' ? raw : jsonConvert.convert(raw, type));
    case 'int':
      return (raw) =>
        typeof raw === 'number' && Number.isInteger(raw) ? raw : jsonConvert.convert(raw, type);
    case 'double':
      return (raw) =>
        typeof raw === 'number' && Number.isFinite(raw) ? raw : jsonConvert.convert(raw, type);
    case 'bool':
      return (raw) => (typeof raw === 'boolean' ? raw : jsonConvert.convert(raw, type));
    case 'record':
      return recordReader(type);
    default:
      return (raw) => jsonConvert.convert(raw, type);
  }
}

/**
 * A record member: a map (not yet a record) is read by the registered record of its name. A
 * record read from a map is never missing and its reading never throws: each of its members goes
 * through a reader that gives nothing for a value it cannot read.
 */
function recordReader(type: RecordDesc<unknown>): MemberReader {
  return (raw) => {
    const cls =
      isJsonMap(raw) && !(raw instanceof type.cls) ? registeredRecord(type.name) : undefined;
    return cls ? cls.fromJson(raw as JsonMap) : jsonConvert.convert(raw, type);
  };
}

/** A list of records: a list of maps (none a record yet) is read element by element. */
function recordListReader(elem: RecordDesc<unknown>): MemberReader {
  return (raw) => {
    const cls = Array.isArray(raw) ? registeredRecord(elem.name) : undefined;
    const own = elem.cls;
    if (!cls || !(raw as unknown[]).every((item) => isJsonMap(item) && !(item instanceof own))) {
      return jsonConvert.convertListNotNull(raw, elem);
    }
    const list = raw as JsonMap[];
    const out: unknown[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = cls.fromJson(list[i]);
    return out;
  };
}

class FormatException extends Error {
  override name = 'FormatException';
}

function failed(type: TypeDesc, make: () => unknown): undefined {
  logger.debug(() => asTLine(type, make()));
  return undefined;
}

function logAsT(type: TypeDesc, e: unknown): void {
  logger.debug(() => asTLine(type, e));
}

function asTLine(type: TypeDesc, e: unknown): string {
  const err = e instanceof Error ? e : new Error(String(e));
  return `asT<${type.name}> ${err.name}: ${err.message} ${err.stack ?? ''}`;
}

/** The one instance every reader converts through. */
export const jsonConvert = new JsonConvert();
