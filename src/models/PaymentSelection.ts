import { LosslessNumber } from 'lossless-json';

import { JsonTypeError } from '@/utils/failures';
import { isJsonNumber, jsonKindOf, requireText, type JsonObject } from '@/utils/json';

export type PaymentSelectionFields = {
  /** "orbisat" for a decoder renewal, "lumivo" for a streaming account. */
  serviceType: string;
  /** The decoder SN, or the streaming account's e-mail address or ID. */
  account: string;
  packageKey: string;
  packageName: string;
  /** Whole Ugandan shillings. */
  priceUgx: number;
};

/** What is being bought: one package of one service for one account, at its price. */
export class PaymentSelection {
  readonly serviceType: string;
  readonly account: string;
  readonly packageKey: string;
  readonly packageName: string;
  readonly priceUgx: number;

  constructor(fields: PaymentSelectionFields) {
    this.serviceType = fields.serviceType;
    this.account = fields.account;
    this.packageKey = fields.packageKey;
    this.packageName = fields.packageName;
    this.priceUgx = fields.priceUgx;
  }

  /** Reads a decoded JSON object; a field of another JSON type fails with a `JsonTypeError`. */
  static fromJson(json: JsonObject): PaymentSelection {
    return new PaymentSelection({
      serviceType: requireText(json, 'service_type'),
      account: requireText(json, 'account'),
      packageKey: requireText(json, 'package_key'),
      packageName: requireText(json, 'package_name'),
      priceUgx: readRoundedPrice(json),
    });
  }

  /** The stored and sent form; the price is a JSON number, so the map can be read back as it is. */
  toJson(): JsonObject {
    return {
      service_type: this.serviceType,
      account: this.account,
      package_key: this.packageKey,
      package_name: this.packageName,
      price_ugx: new LosslessNumber(String(this.priceUgx)),
    };
  }
}

/** Any JSON number; a fraction is rounded to the nearest whole shilling, halves away from zero. */
function readRoundedPrice(json: JsonObject): number {
  const value = json.price_ugx;
  if (!isJsonNumber(value)) {
    throw new JsonTypeError(`"price_ugx" must be a number, not ${jsonKindOf(value)}`);
  }
  const exact = Number(value.value);
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact));
  if (!Number.isSafeInteger(rounded)) {
    throw new JsonTypeError(`"price_ugx" must be a number in range, not ${value.value}`);
  }
  // Math.sign keeps the sign of -0.4, which would then read back unequal to 0.
  return rounded === 0 ? 0 : rounded;
}
