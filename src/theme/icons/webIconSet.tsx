import { memo, type ComponentProps } from 'react';
import { Text, type TextStyle } from 'react-native';

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: string;
  size?: number;
  color?: TextStyle['color'];
};

/**
 * An icon set for the web build: each icon is its glyph in the set's font. The page declares the
 * font (public/index.html, written by `npm run fonts:web`), so the browser fetches it when it is
 * first drawn and nothing here loads fonts from script.
 */
export function webIconSet(glyphMap: Record<string, number>, fontFamily: string) {
  // Drawn again only when its props change, as the library's icons are.
  return memo(function Icon({ name, size = 12, color, style, ...props }: IconProps) {
    const glyph = glyphMap[name];
    return (
      <Text
        selectable={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
      </Text>
    );
  });
}
