import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { Text, type TextStyle } from 'react-native';

type Props = { text: string; colors: readonly [string, string]; style: TextStyle };

/** Text painted with a diagonal gradient: the text masks a gradient drawn behind it. */
export function GradientText({ text, colors, style }: Props) {
  return (
    <MaskedView
      accessible
      accessibilityRole="header"
      accessibilityLabel={text}
      maskElement={<Text style={style}>{text}</Text>}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
        <Text style={[style, { opacity: 0 }]}>{text}</Text>
      </LinearGradient>
    </MaskedView>
  );
}
