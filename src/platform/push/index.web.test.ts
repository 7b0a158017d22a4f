/*
 * Checks that in a browser both app set-up and the launch-message query reject with the same
 * message.
 */
import { push } from './index.web';

test('the launch-message query fails like a phone whose push app was never set up', async () => {
  await expect(push.initializeApp()).rejects.toThrow('Push messaging is unavailable in a browser');
  await expect(push.getInitialMessage()).rejects.toThrow(
    'Push messaging is unavailable in a browser',
  );
});
