import { JsonTypeError } from '@/utils/failures';
import { jsonKindOf, type JsonObject } from '@/utils/json';

export type CardOptions = { currencies: string[]; currency: string | null };

const PREFERRED_CURRENCY = 'USD';

/**
 * The card currencies an options answer offers, and the one chosen at first: "USD" when offered,
 * else the first. Card payments are off unless "enabled" is the JSON value true. A "currencies"
 * that is not a list of text fails with a `JsonTypeError`.
 */
export function readCardOptions(answer: JsonObject): CardOptions {
  if (answer.enabled !== true) return { currencies: [], currency: null };
  const listed = answer.currencies;
  if (listed === undefined || listed === null) return { currencies: [], currency: null };
  if (!Array.isArray(listed)) {
    throw new JsonTypeError(`"currencies" must be a list, not ${jsonKindOf(listed)}`);
  }
  const currencies = listed.map((entry) => {
    if (typeof entry !== 'string') {
      throw new JsonTypeError(`"currencies" must hold text, not ${jsonKindOf(entry)}`);
    }
    return entry;
  });
  const currency = currencies.includes(PREFERRED_CURRENCY)
    ? PREFERRED_CURRENCY
    : (currencies[0] ?? null);
  return { currencies, currency };
}
