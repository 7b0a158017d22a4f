import { FilledTextField } from '@/components/FilledTextField';

type Props = { testID: string; hint: string; value: string; onChange: (text: string) => void };

/** The search line of a sports list: filtering happens as the user types. */
export function SearchField({ testID, hint, value, onChange }: Props) {
  return (
    <FilledTextField
      testID={testID}
      icon="magnify"
      placeholder={hint}
      value={value}
      onChangeText={onChange}
      autoCorrect={false}
      autoCapitalize="none"
    />
  );
}
