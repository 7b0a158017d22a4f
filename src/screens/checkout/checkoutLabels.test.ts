/*
 * Checks the checkout wording with tables of cases: the Pay label, the confirmed total and the
 * method name. The cases share a few choices built once at the top and spread into variants, so
 * they must not be mutated.
 */
import { decodeJsonObject } from '@/utils/json';

import { confirmationTotal, methodLabel, payLabel, type PaymentChoice } from './checkoutLabels';

/**
 * The quote says EUR while the choices say USD, which reveals the source each label reads:
 * payLabel gives "11.59 USD" and confirmationTotal gives "EUR 11.59".
 */
const quote = decodeJsonObject('{"quote_id":"QT-1","currency":"EUR","amount":"11.59"}');
/**
 * Carries a quote and a currency too, to show that both are ignored without a card.
 */
const mobileMoney: PaymentChoice = { card: false, priceUgx: 1250000, quote, currency: 'USD' };
const card: PaymentChoice = { card: true, priceUgx: 45000, quote, currency: 'USD' };
const cardWithoutQuote: PaymentChoice = { ...card, quote: null };

// A missing amount or currency becomes empty text but its space remains, hence the double spaces
// expected below.
test.each<[string, PaymentChoice, boolean, string]>([
  ['Mobile Money', mobileMoney, false, 'Pay UGX 1,250,000'],
  ['card with a quote', card, false, 'Pay 11.59 USD'],
  ['card without a quote', cardWithoutQuote, false, 'Pay  USD'],
  ['card without a quote or currency', { ...cardWithoutQuote, currency: null }, false, 'Pay  '],
  ['Mobile Money while starting', mobileMoney, true, 'Starting payment…'],
  ['card while starting', card, true, 'Starting payment…'],
])('the Pay label for %s', (_, choice, starting, label) => {
  expect(payLabel(choice, starting)).toBe(label);
});

test.each<[string, PaymentChoice, string]>([
  ['Mobile Money', mobileMoney, 'UGX 1,250,000'],
  ['card, in the quoted currency', card, 'EUR 11.59'],
  [
    'card, in the chosen currency when the quote names none',
    { ...card, quote: decodeJsonObject('{"amount":"12.40"}') },
    'USD 12.40',
  ],
])('the confirmed total for %s', (_, choice, total) => {
  expect(confirmationTotal(choice)).toBe(total);
});

test.each([
  [true, 'Card / International (iKeePay)'],
  [false, 'Mobile Money (Ssentezo)'],
])('with card %s the method is "%s"', (isCard, label) => {
  expect(methodLabel(isCard)).toBe(label);
});
