import { useEffect } from 'react';

import { screenFocus } from '@/platform/screenFocus';

/** While `open`, a sheet or dialog holds on to the control that opened it, and gives it the focus back as it closes. */
export function useFocusReturn(open: boolean): void {
  useEffect(() => (open ? screenFocus.holdOpener() : undefined), [open]);
}
