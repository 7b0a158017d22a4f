import { createElement } from 'react';

import { withOpacity } from '@/theme/palette';

type Props = { colour: string; background: string };

// react-native-web drops the native background-image style; a plain element draws it with CSS.
export function RadialGlow({ colour, background }: Props) {
  return createElement('div', {
    'aria-hidden': true,
    style: {
      position: 'absolute',
      inset: 0,
      pointerEvents: 'none',
      backgroundColor: background,
      backgroundImage: `radial-gradient(circle at 15% 8%, ${withOpacity(colour, 0.16)} 0%, ${withOpacity(colour, 0)} 60%)`,
    },
  });
}
