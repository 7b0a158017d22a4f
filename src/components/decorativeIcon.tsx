import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { Button } from 'react-native-paper';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
type IconSource = NonNullable<ComponentProps<typeof Button>['icon']>;

// One source per name, so a rebuild hands Paper the same icon and nothing redraws or fades.
const sources = new Map<IconName, IconSource>();

/**
 * An icon for a Paper button or field that screen readers skip. Paper's own icons are announced as
 * unnamed images; the control around the icon carries the name.
 */
export function decorativeIcon(name: IconName): IconSource {
  let source = sources.get(name);
  if (source === undefined) {
    source = function DecorativeIcon({ size, color }: { size: number; color?: string }) {
      return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
    };
    sources.set(name, source);
  }
  return source;
}
