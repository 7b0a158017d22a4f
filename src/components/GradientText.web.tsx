import { createElement } from 'react';
import type { TextStyle } from 'react-native';

type Props = { text: string; colors: readonly [string, string]; style: TextStyle };

// The native mask has no browser implementation; CSS clips a gradient background to the glyphs instead.
export function GradientText({ text, colors, style }: Props) {
  return createElement(
    'span',
    {
      role: 'heading',
      'aria-level': 1,
      style: {
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight ? `${style.lineHeight}px` : undefined,
        backgroundImage: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      },
    },
    text,
  );
}
