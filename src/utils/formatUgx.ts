/** Whole shillings grouped by thousands with commas and no decimals: 1250000 gives "1,250,000". */
export function formatUgx(amount: number): string {
  const whole = Math.round(amount);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}
