import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/palette';

type Props = { colour: string; background: string };

/** A soft glow of `colour` near the upper left, fading into `background`; fills its parent. */
export function RadialGlow({ colour, background }: Props) {
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          backgroundColor: background,
          experimental_backgroundImage: `radial-gradient(circle at 15% 8%, ${withOpacity(colour, 0.16)} 0%, ${withOpacity(colour, 0)} 60%)`,
        },
      ]}
    />
  );
}
