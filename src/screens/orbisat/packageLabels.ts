/**
 * A whole-shilling price grouped in thousands with commas, as the "#,###" pattern writes it in
 * the en-US locale, followed by the currency: 25000 gives "25,000 UGX".
 */
export function priceLabel(priceUgx: number): string {
  const whole = Math.round(priceUgx);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${digits} UGX`;
}

/** A package's period in months: 3 gives "3 Month(s)". */
export function periodLabel(months: number): string {
  return `${months} Month(s)`;
}
