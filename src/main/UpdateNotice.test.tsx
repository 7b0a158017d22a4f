/*
 * Drives the notice through a fake update source: the test announces a waiting build, then looks
 * for the text on screen. Whether it shows depends on two things together, a build having been
 * announced and checkout not being open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { appUpdateState, newBuildWaiting } from '@/platform/appUpdates/fake';
import { renderInApp } from '@/testSupport/renderInApp';

import { UpdateNotice } from './UpdateNotice';

const READY = 'A new version of Kelvora is ready.';

describe('the new-build notice', () => {
  test('appears once a new build waits, and "Reload" switches to it', async () => {
    await renderInApp(<UpdateNotice onCheckout={false} />);
    expect(screen.queryByText(READY)).toBeNull();
    await act(async () => newBuildWaiting());
    expect(screen.getByText(READY)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Reload'));
    expect(appUpdateState.applied).toBe(1);
  });

  test('waits while checkout is open, and shows once it has closed', async () => {
    let leaveCheckout = () => {};
    // The flag lives in a wrapper's state, so leaving checkout re-renders the same notice instead
    // of mounting a new one. The build is announced only once, while checkout is open, so the
    // notice has to remember it until the flag turns false.
    function OnCheckout() {
      const [onCheckout, setOnCheckout] = useState(true);
      leaveCheckout = () => setOnCheckout(false);
      return <UpdateNotice onCheckout={onCheckout} />;
    }
    await renderInApp(<OnCheckout />);
    await act(async () => newBuildWaiting());
    expect(screen.queryByText(READY)).toBeNull();
    await act(async () => leaveCheckout());
    expect(screen.getByText(READY)).toBeOnTheScreen();
  });
});
