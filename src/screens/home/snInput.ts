import { Validators } from '@/utils/Validators';

/** The SN typed into a field: the text without surrounding white space when it is twelve ASCII digits, else null. */
export function typedSn(text: string): string | null {
  const sn = text.trim();
  return Validators.isTwelveDigitSn(sn) ? sn : null;
}
