import { formatUgx } from '@/utils/formatUgx';

/** A package price as the cards show it, grouped like "#,###" in en-US: 25000 gives "25,000 UGX". */
export function priceLabel(priceUgx: number): string {
  return `${formatUgx(priceUgx)} UGX`;
}

/** A package's period in months: 3 gives "3 Month(s)". */
export function periodLabel(months: number): string {
  return `${months} Month(s)`;
}
