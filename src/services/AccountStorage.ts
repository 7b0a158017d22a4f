import { preferences } from '@/platform/preferences';
import { Validators } from '@/utils/Validators';

const SAVED_SN_KEY = 'kelvora_saved_sn';

/** The SN of the decoder linked to the app: exactly twelve ASCII digits, or nothing. */
export const AccountStorage = Object.freeze({
  /** The saved SN; a stored value that is not twelve digits reads as none and is left in place. */
  async savedSn(): Promise<string | null> {
    const stored = await preferences.getString(SAVED_SN_KEY);
    return stored !== null && Validators.isTwelveDigitSn(stored) ? stored : null;
  },

  /** Saves `sn` over any earlier one when it is twelve digits; anything else is ignored silently. */
  async rememberSn(sn: string): Promise<void> {
    if (Validators.isTwelveDigitSn(sn)) await preferences.setString(SAVED_SN_KEY, sn);
  },
});
