import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from '@/main/AppRoot';
import { startUp } from '@/main/startup';
import { push } from '@/platform/push';
import { registerBackgroundHandler } from '@/services/notificationBackground';
import { NotificationService } from '@/services/NotificationService';

// The platform may start this bundle for a push message alone, without any screen: the background
// handler must be in place at module level, before anything else.
registerBackgroundHandler();

const started = startUp({
  initializePush: () => push.initializeApp(),
  initNotifications: () => NotificationService.instance.init(),
  initLocalNotices: () => NotificationService.instance.initLocalNotices(),
});

registerRootComponent(() => createElement(AppRoot, { startUp: started }));
