import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

type Props = { title: string; children: ReactElement };

/** A short hint for an icon button; on phones it shows on a long press. */
export function HintTooltip({ title, children }: Props) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
