import { PaymentSelection } from '@/models/PaymentSelection';
import { priceFromText } from '@/models/ServicePackage';
import { JsonTypeError } from '@/utils/failures';
import {
  isJsonNumber,
  isJsonObject,
  jsonKindOf,
  readFlag,
  readObjectList,
  textFormOf,
  type JsonObject,
  type JsonValue,
} from '@/utils/json';

export type LumivoService = {
  name: string;
  /** Null when the answer gives none. */
  status: string | null;
  endTime: string;
  /** The days left as text; null when the answer leaves them out. */
  validDays: string | null;
};

export type LumivoAccount = {
  /** The account as the backend names it; null when the answer has none. */
  account: string | null;
  tip: string | null;
  services: LumivoService[];
};

/** What one account check found: the backend's refusal, or the account and every package on offer. */
export type LumivoCheck =
  | { success: false; error: string }
  | { success: true; data: LumivoAccount | null; packages: JsonObject[] };

// A value this screen shows as text reads as its fallback when it holds another JSON type.
function textIn(object: JsonObject, key: string): string | null {
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

const present = (value: JsonValue | undefined): value is JsonValue =>
  value !== undefined && value !== null;

/**
 * Reads the answer of check_lumivo. Scalars of the wrong type read as their fallbacks; a "data"
 * that is not an object, or "services" or "packages" that are not lists of objects, cannot be read
 * and fail with a `JsonTypeError`.
 */
export function readLumivoCheck(answer: JsonObject): LumivoCheck {
  if (!readFlag(answer, 'success')) {
    return { success: false, error: textIn(answer, 'error') || 'Failed to check Lumivo' };
  }
  const data = answer.data;
  if (!present(data)) return { success: true, data: null, packages: [] };
  if (!isJsonObject(data)) {
    throw new JsonTypeError(`"data" must be an object, not ${jsonKindOf(data)}`);
  }
  const services = readObjectList(data, 'services');
  const packages = services.flatMap((service) => readObjectList(service, 'packages'));
  return {
    success: true,
    data: {
      account: textIn(data, 'account'),
      tip: textIn(data, 'tip'),
      services: services.map((service) => ({
        name: textIn(service, 'name') ?? 'Unknown Service',
        status: textIn(service, 'status'),
        endTime: textIn(service, 'end_time') ?? 'N/A',
        validDays: present(service.valid_days) ? textFormOf(service.valid_days) : null,
      })),
    },
    packages,
  };
}

/** The period chip: "servicePeriod" months when given, else a month marker in the name, else "1M". */
export function getPackagePeriod(pkg: JsonObject): string {
  const period = pkg.servicePeriod;
  if (typeof period === 'string' || isJsonNumber(period)) return `${textFormOf(period)}M`;
  const label = packageName(pkg, '');
  for (const months of ['3', '6', '12']) {
    if (label.includes(`${months}M`) || label.includes(`${months} Month`)) return `${months}M`;
  }
  return '1M';
}

/** Whole UGX, rounded up (14.2 costs 15); 0 when "price_ugx" does not read as a number. */
export function getPackagePrice(pkg: JsonObject): number {
  return priceFromText(textFormOf(pkg.price_ugx));
}

/** The package's name, "displayName" before "name", else `fallback`. */
export function packageName(pkg: JsonObject, fallback: string): string {
  return textIn(pkg, 'displayName') ?? textIn(pkg, 'name') ?? fallback;
}

/**
 * What checkout is opened with for one package: the backend's account when the answer named one,
 * else what was typed. Null for a package without a price of at least 1 UGX.
 */
export function lumivoSelection(
  pkg: JsonObject,
  data: LumivoAccount | null,
  typedAccount: string,
): PaymentSelection | null {
  const price = getPackagePrice(pkg);
  if (price < 1) return null;
  return new PaymentSelection({
    serviceType: 'lumivo',
    account: data?.account ?? typedAccount.trim(),
    packageKey: present(pkg.key) ? textFormOf(pkg.key) : '',
    packageName: packageName(pkg, 'Lumivo package'),
    priceUgx: price,
  });
}
