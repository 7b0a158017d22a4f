import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { poppins } from '@/theme/fonts';
import { useAppTheme } from '@/theme/useAppTheme';

const NOTICE_MS = 4000;

export type Notice = { id: number; text: string; colour: string };

/** The notice shown in a screen's snack bar, and how to show another one. */
export function useNotice() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const show = useCallback((text: string, colour: string) => {
    setNotice((current) => ({ id: (current?.id ?? 0) + 1, text, colour }));
  }, []);
  const dismiss = useCallback(() => setNotice(null), []);
  return { notice, show, dismiss };
}

/** A coloured snack bar with white text (or, with more contrast, the one that reads) for four seconds; each new notice starts its own time. */
export function NoticeSnackbar({
  notice,
  onDismiss,
}: {
  notice: Notice | null;
  onDismiss: () => void;
}) {
  const theme = useAppTheme();
  if (notice === null) return null;
  return (
    <Snackbar
      key={notice.id}
      testID="notice-snackbar"
      visible
      onDismiss={onDismiss}
      duration={NOTICE_MS}
      style={{ backgroundColor: notice.colour }}
    >
      <Text style={[styles.text, { color: theme.labelOn(notice.colour) }]}>{notice.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  text: { ...poppins(500), fontSize: 14 },
});
