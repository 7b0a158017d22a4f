/*
 * Draws the account form, the account card and the package list from props alone, keeping no state
 * of its own. Typing, checking and renewing are all handed to the parent, whose new props then
 * decide which parts appear. A null account hides the account card, and an empty package list
 * hides the second card and keeps the form open.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { headingProps } from '@/components/a11y';
import { cardSurface } from '@/components/cardSurface';
import { FilledButton } from '@/components/FilledButton';
import { FilledTextField } from '@/components/FilledTextField';
import { poppins } from '@/theme/fonts';
import { palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/useAppTheme';
import type { JsonObject } from '@/utils/json';

import { AccountCard } from './AccountCard';
import type { LumivoAccount } from './lumivoAnswer';
import { PackageCard } from './PackageCard';

type Props = {
  account: string;
  onChangeAccount: (text: string) => void;
  /**
   * Called by the button and also by the keyboard's submit key, with no check here that the field
   * holds text.
   */
  onCheck: () => void;
  /** The last successful check's account, or null. */
  data: LumivoAccount | null;
  /** The account the card names: the backend's, else the one that was checked. */
  shownAccount: string;
  /**
   * Cards are keyed by their position in this list, so nothing requires a package to carry a key
   * or the keys to differ.
   */
  packages: readonly JsonObject[];
  /**
   * Receives the very object from the list whose card was pressed.
   */
  onRenew: (pkg: JsonObject) => void;
};

/** The account form, then what the last check found. Once packages are shown the form is locked. */
export function RenewTab({
  account,
  onChangeAccount,
  onCheck,
  data,
  shownAccount,
  packages,
  onRenew,
}: Props) {
  const theme = useAppTheme();
  // While packages show, the field is disabled and the check button is gone, so the typed account
  // cannot drift from the packages below it. A check that finds an account but no packages leaves
  // the form editable.
  const locked = packages.length > 0;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={[cardSurface(theme), styles.card]}>
        <Text style={styles.intro}>Enter your Lumivo account email or UVKQ</Text>
        <FilledTextField
          testID="lumivo-account-field"
          icon="email-outline"
          placeholder="Account Email or UVKQ"
          value={account}
          onChangeText={onChangeAccount}
          disabled={locked}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={onCheck}
        />
        {!locked && (
          <FilledButton
            testID="lumivo-check"
            icon="check"
            buttonColor={palette.streamingViolet}
            onPress={onCheck}
          >
            Check Status
          </FilledButton>
        )}
      </View>
      {data !== null && <AccountCard data={data} account={shownAccount} />}
      {locked && (
        <View style={[cardSurface(theme), styles.card]}>
          <Text {...headingProps(2)} style={styles.heading}>
            Available Packages
          </Text>
          {packages.map((pkg, index) => (
            <PackageCard key={index} pkg={pkg} onRenew={() => onRenew(pkg)} />
          ))}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  card: { gap: 14, padding: 16 },
  intro: { ...poppins(500), fontSize: 15, textAlign: 'center' },
  heading: { ...poppins(700), fontSize: 18 },
});
