import { IconButton } from 'react-native-paper';

import { HintTooltip } from '@/components/HintTooltip';
import { ICON_BUTTON_TARGET } from '@/components/a11y';
import { decorativeIcon } from '@/components/decorativeIcon';

import type { RefreshButtonProps } from './types';

/** A round refresh button named by its tooltip. */
export function RefreshIconButton({ label, testID, onPress }: RefreshButtonProps) {
  return (
    <HintTooltip title={label}>
      <IconButton
        testID={testID}
        icon={decorativeIcon('refresh')}
        accessibilityLabel={label}
        onPress={onPress}
        style={ICON_BUTTON_TARGET}
      />
    </HintTooltip>
  );
}
