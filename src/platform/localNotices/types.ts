/** An Android notification channel; every setting is fixed once the channel exists. */
export type NoticeChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  showBadge: boolean;
  /** The platform's default notification sound. */
  sound: 'default';
  /** Vibration with the default pattern. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
};

/** How one notice is shown; its importance is the channel's. */
export type NoticeDisplay = {
  /** Android only. */
  channelId: string;
  priority: 'high';
  /** Dismissed when tapped. */
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
};

/**
 * What the platform does with the app's own notices while the app is in front; a banner and a place
 * in the notification list together make the alert.
 */
export type ForegroundPresentation = {
  sound: boolean;
  badge: boolean;
  banner: boolean;
  list: boolean;
};

export type Notice = {
  /** The same id replaces a notice still on show. */
  id: number;
  title: string;
  body: string;
  /** Text handed back to the tap handler. */
  payload: string;
  display: NoticeDisplay;
};

/** A tap on one of the app's notices. */
export type NoticeResponse = { payload: string | null };

export type NoticeTapHandler = (response: NoticeResponse) => void;

export type LocalNoticeOptions = {
  /** Android drawable resource of the small icon. */
  androidSmallIcon: string;
  /** Each of these, when given, replaces the earlier one; left out, any earlier one stays. */
  foreground?: ForegroundPresentation;
  onTap?: NoticeTapHandler;
};

/** The device's local-notification facility. */
export type LocalNotices = {
  /** Whether the platform has notification channels (Android); channel calls are for it alone. */
  readonly hasChannels: boolean;
  initialize(options: LocalNoticeOptions): Promise<void>;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NoticeChannel): Promise<void>;
  /** Completes when the platform has accepted the notice. */
  show(notice: Notice): Promise<void>;
  /** Whether notices can be scheduled for later; a browser page cannot. */
  readonly canSchedule: boolean;
  /**
   * Shows `notice` at `at`, also when the app is not running then; a notice scheduled again with
   * the same id takes the place of the earlier one. Completes when the platform has accepted it.
   */
  schedule(notice: Notice, at: Date): Promise<void>;
  /** Cancels every notice that is scheduled and not shown yet. */
  cancelScheduled(): Promise<void>;
};
