const PAYMENT_COOKIE = /(?:^|[,;]\s*)KELVORA_PAYMENT=([A-Za-z0-9,-]{1,128})(?:;|$)/;

/**
 * The "KELVORA_PAYMENT=value" pair an answer sets, or null when its set-cookie text (several
 * headers joined by commas) carries none in the accepted form.
 */
export function paymentCookieFrom(setCookie: string): string | null {
  const match = PAYMENT_COOKIE.exec(setCookie);
  return match ? `KELVORA_PAYMENT=${match[1]}` : null;
}
