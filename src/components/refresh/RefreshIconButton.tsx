import { TooltipIconButton } from '@/components/TooltipIconButton';

import type { RefreshButtonProps } from './types';

/** A round refresh button named by its tooltip. */
export function RefreshIconButton({ label, testID, onPress }: RefreshButtonProps) {
  return <TooltipIconButton testID={testID} icon="refresh" label={label} onPress={onPress} />;
}
