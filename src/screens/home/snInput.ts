const TWELVE_DIGITS = /^\d{12}$/;

/** The SN typed into a field: the text without surrounding white space when it is twelve ASCII digits, else null. */
export function typedSn(text: string): string | null {
  const sn = text.trim();
  return TWELVE_DIGITS.test(sn) ? sn : null;
}
