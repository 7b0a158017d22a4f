import { useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Portal, Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

import { ICON_BUTTON_TARGET } from './a11y';
import { decorativeIcon, type IconName } from './decorativeIcon';
import { useShownRef } from './useShownRef';

type Props = Omit<ComponentProps<typeof IconButton>, 'icon' | 'accessibilityLabel'> & {
  icon: IconName;
  /** The button's name, also shown as its tooltip. */
  label: string;
};

type Anchor = { bottom: number; right: number };

/**
 * A round icon button named by its tooltip, which shows while it is hovered, focused or held.
 * Paper's own tooltip wraps the button in a second control, one more stop for the keyboard.
 */
export function TooltipIconButton({ icon, label, style, ...props }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The measure answers later: a blur that came first, or the button gone, keeps the tooltip away.
  const wanted = useRef(false);
  const shown = useShownRef();
  const show = () => {
    wanted.current = true;
    button.current?.measureInWindow((x, y, width, height) => {
      if (wanted.current && shown.current)
        setAnchor({ bottom: y + height, right: window.width - (x + width) });
    });
  };
  const hide = () => {
    wanted.current = false;
    setAnchor(null);
  };
  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          {...props}
          accessibilityLabel={label}
          icon={decorativeIcon(icon)}
          style={[ICON_BUTTON_TARGET, style]}
          // The round button clips what is drawn outside it: the browser's focus ring goes inside.
          contentStyle={styles.focusRingInside}
          onHoverIn={show}
          onHoverOut={hide}
          onFocus={show}
          onBlur={hide}
          onLongPress={show}
          onPressOut={hide}
        />
      </View>
      {anchor !== null && (
        <Portal>
          {/* The button already carries the name: the tooltip is only drawn. */}
          <View
            pointerEvents="none"
            aria-hidden
            style={[
              styles.tooltip,
              {
                top: anchor.bottom + 4,
                right: anchor.right,
                backgroundColor: theme.tokens.onSurface,
              },
            ]}
          >
            <Text numberOfLines={1} style={[styles.text, { color: theme.tokens.surface }]}>
              {label}
            </Text>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
  },
  text: { ...poppins(500), fontSize: 14 },
  focusRingInside: { outlineOffset: -3 },
});
