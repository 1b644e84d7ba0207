/*
 * Opens the group call's chooser above a stubbed conversation page and checks what the push
 * resolves to: the tapped member, or undefined on back. The image cache is replaced for the length
 * of each test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { callPartyAsUser } from '../model/messageExtra';
import { setImageCache } from '../platform/image-cache/ImageCache';
import { DIRECTOR, NO_IMAGE_CACHE } from '../testing/calls';
import { renderApp, stackNames } from '../testing/renderApp';

beforeEach(() => setImageCache(NO_IMAGE_CACHE));
afterEach(() => setImageCache(null));

const HEAD_NURSE = { member_id: '20005', nickname: '吴护士长', headimgurl: null };

/**
 * The promise travels inside an object because an async function that returned it bare would adopt
 * it, and `await open(...)` would then hang until the page closes.
 */
async function open(argument: unknown) {
  renderApp({ stubs: ['/cConversationPage'], initialRoute: '/cConversationPage' });
  const result = appNavigator.pushNamed('/videoGroupMemberListPage', argument);
  await screen.findByText('邀请视频');
  return { result };
}

describe('group call member chooser', () => {
  it('closes with the member whose row is tapped', async () => {
    const members = [callPartyAsUser(DIRECTOR), callPartyAsUser(HEAD_NURSE)];
    const { result } = await open({ userEntityList: members });
    await userEvent.click(screen.getByText('吴护士长'));
    // `toBe` asks for the caller's own object, not an equal copy.
    expect(await result).toBe(members[1]);
    expect(stackNames()).toEqual(['/cConversationPage']);
  });

  it.each([
    ['members', { userEntityList: [callPartyAsUser(DIRECTOR)] }],
    ['no argument', undefined],
  ])('closes with nothing on back (%s)', async (_, argument) => {
    // Without an argument the page must still open, with no rows.
    const { result } = await open(argument);
    expect(screen.queryAllByRole('button', { name: /赵主任/ })).toHaveLength(argument ? 1 : 0);
    appNavigator.back();
    expect(await result).toBeUndefined();
  });
});
