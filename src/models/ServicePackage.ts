import {
  decimalFromText,
  integerFromText,
  readText,
  textFormOf,
  type JsonObject,
} from '@/utils/json';

/** One renewal package of a service, as get_packages lists it. */
export class ServicePackage {
  private constructor(
    readonly name: string,
    /** Whole Ugandan shillings. */
    readonly price: number,
    /** Months. */
    readonly period: number,
    /** The backend's identifier of the package. */
    readonly key: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Text fields are strict (a number where text belongs fails); the numbers are read leniently from
   * their text form, so "3" and 3 give a period of 3 while 3.0 gives 0, and a price that does not read
   * as a finite number is 0.
   */
  static fromJson(json: JsonObject): ServicePackage {
    return new ServicePackage(
      readText(json, 'name', ''),
      priceFromText(textFormOf(json.price_ugx)),
      integerFromText(textFormOf(json.period)) ?? 0,
      readText(json, 'key', ''),
    );
  }
}

/** A price text read as a decimal number and rounded up to whole shillings (999.2 costs 1000); 0 when it does not read as a finite number. */
export function priceFromText(text: string): number {
  const amount = decimalFromText(text);
  if (amount === null) return 0;
  const whole = Math.ceil(amount);
  return whole === 0 ? 0 : whole; // no -0 from a small negative fraction
}
