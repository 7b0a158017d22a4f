import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type NativeSyntheticEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';

type Props = { title: string; children: ReactElement };
type Anchor = { x: number; y: number; width: number; height: number };

const GAP = 8;
const EDGE = 8;

// Paper's web tooltip shows on hover only and stays up after a click, even over the sheet the
// click opened. This one shows while a mouse hovers or the keyboard focuses, and a click hides it.
export function HintTooltip({ title, children }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const wrapper = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const show = () =>
    wrapper.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const hide = () => setAnchor(null);
  const onPointerEnter = (event: NativeSyntheticEvent<{ pointerType?: string }>) => {
    if (event.nativeEvent.pointerType === 'mouse') show();
  };
  const onFocus = (event: NativeSyntheticEvent<unknown>) => {
    // A click focuses the button too; only focus the keyboard brought shows the hint.
    if ((event.target as unknown as Element).matches?.(':focus-visible')) show();
  };

  // Anchored under the button, on the side of the screen the button is on.
  const onRightHalf = anchor !== null && anchor.x + anchor.width / 2 > window.width / 2;
  const position =
    anchor === null
      ? null
      : {
          top: anchor.y + anchor.height + GAP,
          ...(onRightHalf
            ? { right: Math.max(EDGE, window.width - anchor.x - anchor.width) }
            : { left: Math.max(EDGE, anchor.x) }),
        };

  return (
    <View
      ref={wrapper}
      onPointerEnter={onPointerEnter}
      onPointerLeave={hide}
      onPointerDown={hide}
      onFocus={onFocus}
      onBlur={hide}
    >
      {children}
      {position !== null && (
        <Portal>
          <View
            testID="tooltip-container"
            pointerEvents="none"
            style={[
              styles.tooltip,
              position,
              { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
            ]}
          >
            <Text
              variant="labelLarge"
              numberOfLines={1}
              selectable={false}
              style={{ color: theme.colors.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', height: 32, paddingHorizontal: 16, justifyContent: 'center' },
});
