/*
 * Drives the incoming-call notice through the whole rendered app, with a recording client in place
 * of the real messaging client. Each test hands a message to the client's receive slot and then
 * looks at the alert on screen, the call store or the page stack. The store outlives a rendered
 * app, so it is emptied after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../app/SharedPreferencesManager';
import { type ImMessage, NoopImClient, setImClient } from '../platform/im/ImClient';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { prefsStore } from '../platform/prefs/PrefsStore';
import {
  callInvitation,
  DIRECTOR,
  NO_IMAGE_CACHE,
  NURSE,
  receivedCallStatus,
  recordingImClient,
} from '../testing/calls';
import { flush } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';
import { IncomingCallStore } from './callMessages';

const im = recordingImClient();

beforeAll(() => setImClient(im.client));
afterAll(() => setImClient(new NoopImClient()));
beforeEach(() => {
  setImageCache(NO_IMAGE_CACHE);
  // Every invitation here is built as seen by DIRECTOR, so that member has to be the stored one
  // before the app renders.
  prefsStore().set(PrefKeys.memberId, DIRECTOR.member_id);
  renderApp({ stubs: ['/cConversationPage', '/callPage'], initialRoute: '/cConversationPage' });
});
afterEach(() => {
  IncomingCallStore.dismiss();
  setImageCache(null);
});

/** A message arrives at the root view's receive callback. */
const arrive = async (message: ImMessage, offline = false) => {
  // With no receive callback registered the optional call does nothing, so the app must be
  // rendered before a message arrives.
  im.slots.receive?.(message, 0, false, offline);
  await flush();
};
const notice = () => screen.queryByRole('alert');

describe('incoming-call notice', () => {
  it('shows the caller of a live invitation; a tap opens the ringing screen with the message', async () => {
    const invitation = callInvitation({ seenBy: DIRECTOR });
    await arrive(invitation);
    const card = await screen.findByRole('alert');
    expect(card.textContent).toContain('丽娜');
    expect(card.textContent).toContain('邀请您视频通话...');
    await userEvent.click(screen.getByText('丽娜'));
    await waitFor(() => expect(stackNames()).toEqual(['/cConversationPage', '/callPage']));
    // The stubbed call page shows its route and arguments as text, which lets the test check that
    // the tapped invitation itself was passed on.
    expect(screen.getByText(/\/callPage/).textContent).toContain(`"messageId":${invitation.messageId}`);
    expect(notice()).toBeNull();
  });

  // Each row differs from the live invitation of the first test in one respect: the offline flag,
  // the sender, the callee or the kind of message.
  it.each([
    ['stored while offline', callInvitation({ seenBy: DIRECTOR }), true],
    [
      'sent by another than the caller it names',
      { ...callInvitation({ seenBy: DIRECTOR }), senderUserId: '20005' },
      false,
    ],
    ['to another member', callInvitation({ callee: { ...DIRECTOR, member_id: '20005' }, seenBy: DIRECTOR }), false],
    ['that is a status message', receivedCallStatus(callInvitation({ seenBy: DIRECTOR }), 2, NURSE), false],
  ])('shows nothing for an invitation %s', async (_, message, offline) => {
    await arrive(message, offline);
    // The card loads lazily, so a missing alert could just mean it has not loaded yet; the empty
    // store shows that no call was taken up.
    expect(IncomingCallStore.current()).toBeNull();
    expect(notice()).toBeNull();
  });

  it('goes away on the caller’s cancel, or on its cross', async () => {
    const invitation = callInvitation({ seenBy: DIRECTOR });
    await arrive(invitation);
    await screen.findByRole('alert');
    // The cancel is built from the same invitation that is showing.
    await arrive(receivedCallStatus(invitation, 2, NURSE));
    expect(notice()).toBeNull();

    await arrive(callInvitation({ seenBy: DIRECTOR }));
    await userEvent.click(await screen.findByRole('button', { name: '忽略' }));
    expect(notice()).toBeNull();
    // Unlike a tap on the card, the cross opens no page.
    expect(stackNames()).toEqual(['/cConversationPage']);
  });
});
