/*
 * Checks when a tap on a call message answers the call, giving `isCallToAnswer` a message, the
 * chat's list and a member id. The first row meets every condition; each row after it fails at
 * least one.
 */
import { describe, expect, it } from 'vitest';
import { callInvitation, DIRECTOR, NURSE, receivedCallStatus } from '../testing/calls';
import { isCallToAnswer } from './callMessages';

// The first row's list contains the tapped invitation itself, which must not count as a later
// message of its own call.
describe('a tap on a call message in the chat', () => {
  const invitation = callInvitation({ seenBy: DIRECTOR });
  const other = callInvitation({ seenBy: DIRECTOR });
  it.each([
    ['a received invitation to me, alone of its call', invitation, [invitation, other], DIRECTOR.member_id, true],
    [
      'the same once the caller cancelled',
      invitation,
      [receivedCallStatus(invitation, 2, NURSE), invitation],
      DIRECTOR.member_id,
      false,
    ],
    ['an invitation to another member', invitation, [invitation], '20005', false],
    ['an invitation that I sent', callInvitation(), [callInvitation()], NURSE.member_id, false],
    ['a status message', receivedCallStatus(invitation, 2, NURSE), [], DIRECTOR.member_id, false],
    [
      'an invitation whose sender is not its caller',
      { ...invitation, senderUserId: '20005' },
      [],
      DIRECTOR.member_id,
      false,
    ],
  ])('%s: answers %s', (_, message, list, memberId, answers) => {
    expect(isCallToAnswer(message, list, memberId)).toBe(answers);
  });
});
