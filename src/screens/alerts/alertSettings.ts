import type { SportsIconName } from '@/components/sports/SportsEmpty';

export type AlertKey = 'goal' | 'start' | 'halftime' | 'red_card' | 'var' | 'quiet';

export type AlertSetting = {
  readonly key: AlertKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SportsIconName;
  /** Where the switch stands until the user first flips it. */
  readonly initiallyOn: boolean;
};

/** The sports notification switches, in the order they are shown. */
export const ALERT_SETTINGS: readonly AlertSetting[] = [
  {
    key: 'goal',
    title: 'Goal Alerts',
    subtitle: 'Get notified when goals are scored',
    icon: 'soccer',
    initiallyOn: true,
  },
  {
    key: 'start',
    title: 'Match Start Reminders',
    subtitle: 'Updates before kickoff',
    icon: 'bell-ring',
    initiallyOn: true,
  },
  {
    key: 'halftime',
    title: 'Halftime Updates',
    subtitle: 'Score updates at halftime',
    icon: 'timer-outline',
    initiallyOn: true,
  },
  {
    key: 'red_card',
    title: 'Red Card Alerts',
    subtitle: 'Get notified for red card incidents',
    icon: 'crop-portrait',
    initiallyOn: false,
  },
  {
    key: 'var',
    title: 'VAR Decisions',
    subtitle: 'Important VAR reviews and decisions',
    icon: 'video',
    initiallyOn: false,
  },
  {
    key: 'quiet',
    title: 'Do not disturb',
    subtitle: 'Mute optional sports notifications during sleeping hours',
    icon: 'weather-night',
    initiallyOn: false,
  },
];

export type AlertPreferences = Readonly<Record<AlertKey, boolean>>;

export const INITIAL_PREFERENCES = Object.fromEntries(
  ALERT_SETTINGS.map((setting) => [setting.key, setting.initiallyOn]),
) as AlertPreferences;

/** Where a switch is remembered. */
export function preferenceKeyOf(key: AlertKey): string {
  return `sports_alert_${key}`;
}

/** The push topic a switch (un)subscribes; "Do not disturb" has none, it is only remembered. */
export function topicOf(key: AlertKey): string | null {
  return key === 'quiet' ? null : `sports_${key}`;
}
