/*
 * Checks the extra of a chat message from building to merging: how it is written and read as JSON,
 * how call and invitation messages are made, which status line each side sees, and which key joins
 * the messages of one call. The tests use the real JSON and entity code, with no mocks. The
 * conversation and user records are shared and only read, while each invitation is built afresh
 * inside the test that needs it. Order matters only within a test, where a status message is
 * derived from an invitation built before it.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from './account';
import { ConversationDetailInfoEntity } from './chat';
import { parseJson, stringifyJson } from './json';
import {
  buildCallInvitation,
  CallStatus,
  callCandidates,
  callPartyAsUser,
  callStatusLineText,
  callStatusMessage,
  deliverResumeInvitation,
  encodeMessageExtra,
  MessageExtraEntity,
  messageExtraEntityFromJson,
  messageExtraEntityToJson,
  messageMergeKey,
  readMessageExtra,
  uploadResumeInvitation,
} from './messageExtra';

/**
 * Order counts here: `toEqual` compares arrays position by position, and `Object.keys` returns
 * these names in the order they were written.
 */
const KEYS = [
  'type',
  'conversationType',
  'messageDirection',
  'roomId',
  'sendUserName',
  'sendAvatarUrl',
  'sendUserId',
  'receiveUserName',
  'receiveAvatarUrl',
  'receiveUserId',
  'status',
  'duration',
  'msgUuid',
  'btnTitle',
];
/**
 * The third group must open with 1 (the version) and the fourth with 8, 9, a or b (the variant).
 * Only lower-case hex matches.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Two members on the recruiter side and one on the other, so a test can tell the lists apart and
 * also see which member comes first. The null avatar of `hr_2` matters to the user record test
 * below.
 */
const details = new ConversationDetailInfoEntity().fromJson(
  parseJson(
    '{"talk_id":2048,"job_id":77,' +
      '"colleague":[{"member_id":"hr_1","nickname":"张主任","headimgurl":"https://img.example/hr1.png"},' +
      '{"member_id":"hr_2","nickname":"刘经理","headimgurl":null}],' +
      '"user":[{"member_id":"m_1","nickname":"王护士","headimgurl":"https://img.example/m1.png"}]}',
  ),
);
const seeker = new UserEntity().fromJson({
  member_id: 'm_1',
  nickname: '王护士',
  headimgurl: 'https://img.example/m1.png',
});

/**
 * Each call gives a new `msgUuid`, so a test that compares messages of one call must hold on to a
 * single result.
 */
function invitationFromSeeker() {
  const invitation = buildCallInvitation({
    talkId: details.talk_id,
    memberId: 'm_1',
    user: seeker,
    callee: callCandidates(details, 1)[0],
  });
  // `buildCallInvitation` may return null; throwing here narrows the type, so callers can take the
  // result apart without checks.
  if (!invitation) throw new Error('no invitation');
  return invitation;
}

describe('wire form', () => {
  it('writes all fourteen keys in order, nulls included, and reads them back', () => {
    const full = new MessageExtraEntity().fromJson({
      type: 1,
      conversationType: 1,
      messageDirection: 2,
      roomId: '2048',
      sendUserName: '王护士',
      sendAvatarUrl: 'https://img.example/m1.png',
      sendUserId: 'm_1',
      receiveUserName: '张主任',
      receiveAvatarUrl: 'https://img.example/hr1.png',
      receiveUserId: 'hr_1',
      status: 5,
      duration: 93,
      msgUuid: 'f3b1c2a0-0b7e-11ef-9c2a-0242ac120002',
      btnTitle: '确认投递',
    });
    const text = encodeMessageExtra(full);
    expect(Object.keys(parseJson(text) as object)).toEqual(KEYS);
    const again = messageExtraEntityFromJson(new MessageExtraEntity(), parseJson(text));
    // Comparing texts rather than objects also catches a changed key order.
    expect(stringifyJson(messageExtraEntityToJson(again))).toBe(text);
  });

  it('sends an invitation to deliver as type 2, twelve nulls and its button title', () => {
    const { content, extra } = deliverResumeInvitation();
    expect(content).toBe('邀请您投递简历，招聘者将获得您的联系方式。');
    expect(encodeMessageExtra(extra)).toBe(
      '{"type":2,"conversationType":null,"messageDirection":null,"roomId":null,"sendUserName":null,' +
        '"sendAvatarUrl":null,"sendUserId":null,"receiveUserName":null,"receiveAvatarUrl":null,' +
        '"receiveUserId":null,"status":null,"duration":null,"msgUuid":null,"btnTitle":"确认投递"}',
    );
  });

  it('sends an invitation to upload as type 3 with "去上传"', () => {
    const { content, extra } = uploadResumeInvitation();
    expect(content).toBe('邀请您上传附件简历。');
    const json = parseJson(encodeMessageExtra(extra)) as Record<string, unknown>;
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['type', 3],
      ['btnTitle', '去上传'],
    ]);
  });
});

describe('reading an extra', () => {
  // The rows drop out at different stages of `readMessageExtra`. The last two are proper objects,
  // so they must fail in `fromJson` with a `JsonConvertError`; any other error is thrown on and
  // fails the row.
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty text', ''],
    ['blank text', '  '],
    ['JSON null', 'null'],
    ['a number', '12'],
    ['a text', '"发起视频聊天"'],
    ['an array', '[{"type":1}]'],
    ['broken JSON', '{"type":1,'],
    ['a type of the wrong kind', '{"type":"1","btnTitle":"确认投递"}'],
    ['a status of the wrong kind', '{"type":1,"status":true}'],
  ])('takes %s as no extra', (_name, text) => {
    expect(readMessageExtra(text)).toBeNull();
  });

  it('reads an object, numbers into texts, reals cut to integers, unknown keys ignored', () => {
    // Conversion is one-sided: the number 2048 is accepted for the text field `roomId`, whereas
    // the text "1" for the integer field `type` voids the whole extra in the table above.
    const extra = readMessageExtra('{"type":1,"status":2.0,"roomId":2048,"msgUuid":null,"other":{"x":1}}');
    expect(extra).toBeInstanceOf(MessageExtraEntity);
    expect([extra?.type, extra?.status, extra?.roomId, extra?.msgUuid]).toEqual([1, 2, '2048', null]);
  });
});

describe('call messages', () => {
  it('builds the invitation from the conversation, the signed-in user and the callee', () => {
    const { content, extra } = invitationFromSeeker();
    expect(content).toBe('发起视频聊天');
    expect(extra.msgUuid).toMatch(UUID_V1);
    // `messageDirection`, `duration` and `btnTitle` stay null because the builder never sets them.
    // `msgUuid` differs on each run, so it is compared with itself here and its form is checked
    // just before.
    expect(extra.toJson()).toEqual({
      type: 1,
      conversationType: 1,
      messageDirection: null,
      roomId: '2048',
      sendUserName: '王护士',
      sendAvatarUrl: 'https://img.example/m1.png',
      sendUserId: 'm_1',
      receiveUserName: '张主任',
      receiveAvatarUrl: 'https://img.example/hr1.png',
      receiveUserId: 'hr_1',
      status: 1,
      duration: null,
      msgUuid: extra.msgUuid,
      btnTitle: null,
    });
    // Two calls between the same people must not share an identity, or `messageMergeKey` would
    // join them into one entry.
    expect(invitationFromSeeker().extra.msgUuid).not.toBe(extra.msgUuid);
  });

  it('writes a big talk id exactly as the room', () => {
    // This id is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // As a bigint it reaches `roomId` through `toString` with every digit intact.
    const invitation = buildCallInvitation({
      talkId: 9007199254740993n,
      memberId: 'm_1',
      user: null,
      callee: { member_id: 'hr_1', nickname: null, headimgurl: null },
    });
    expect(invitation?.extra.roomId).toBe('9007199254740993');
    expect(invitation?.extra.sendUserName).toBeNull();
  });

  it('builds nothing without a talk id or without a callee', () => {
    const callee = callCandidates(details, 1)[0];
    // Each of the two cases lacks just one input, so each condition is proved to stop the
    // invitation by itself.
    expect(buildCallInvitation({ talkId: null, memberId: 'm_1', user: seeker, callee })).toBeNull();
    expect(buildCallInvitation({ talkId: 2048, memberId: 'm_1', user: seeker, callee: undefined })).toBeNull();
  });

  it('offers the recruiter side to a job seeker and the job-seeker side to a recruiter', () => {
    expect(callCandidates(details, 1).map((p) => p.member_id)).toEqual(['hr_1', 'hr_2']);
    expect(callCandidates(details, 3).map((p) => p.member_id)).toEqual(['m_1']);
    expect(callCandidates(null, 1)).toEqual([]);
    // A fresh entity has no member lists yet; the fallback to an empty array spares callers a null
    // check.
    expect(callCandidates(new ConversationDetailInfoEntity(), 3)).toEqual([]);
  });

  it('turns a group member into a user record holding only id, nickname and avatar', () => {
    // Index 1 is `hr_2`, whose avatar is null, so the filter leaves two entries although three
    // fields are copied.
    const user = callPartyAsUser(callCandidates(details, 1)[1]);
    expect(Object.entries(user.toJson()).filter(([, v]) => v !== null)).toEqual([
      ['member_id', 'hr_2'],
      ['nickname', '刘经理'],
    ]);
  });

  // `connected` has no row because `SentCallStatus` leaves it out and `CALL_STATUS_TEXTS` holds no
  // text for it.
  it.each([
    [CallStatus.cancelled, '已取消'],
    [CallStatus.refused, '已拒绝'],
    [CallStatus.ended, '通话结束'],
  ] as const)('status %i goes out as "%s" with the whole invitation extra', (status, text) => {
    const invitation = invitationFromSeeker();
    const message = callStatusMessage(invitation.extra, status);
    expect(message.content).toBe(text);
    expect(message.extra.toJson()).toEqual({ ...invitation.extra.toJson(), status });
    // The status message works on a copy made through `toJson` and `fromJson`; setting the status
    // on the original would change the invitation too.
    expect(invitation.extra.status).toBe(CallStatus.invited);
  });

  // The prefix 对方 marks the other side's act, so it lands on the received text for a cancellation
  // but on the sent text for a refusal. Status 4 replaces the sent text altogether, and null falls
  // to the default. The `2n` row needs `intValue`, since a `switch` compares strictly and `2n` is
  // not 2.
  it.each([
    ['发起视频聊天', 1, '发起视频聊天', '发起视频聊天'],
    ['已取消', 2, '已取消', '对方已取消'],
    ['已拒绝', 3, '对方已拒绝', '已拒绝'],
    ['发起视频聊天', 4, '忙线未接听', '对方发起视频聊天'],
    ['通话结束', 5, '通话结束', '通话结束'],
    ['通话结束', null, '通话结束', '通话结束'],
    ['已取消', 2n, '已取消', '对方已取消'],
  ])('"%s" with status %s reads "%s" sent and "%s" received', (content, status, sent, received) => {
    expect(callStatusLineText(content, status, true)).toBe(sent);
    expect(callStatusLineText(content, status, false)).toBe(received);
  });
});

describe('merge key', () => {
  it('gives the msgUuid of a call message and nothing for any other message', () => {
    const call = invitationFromSeeker().extra;
    const ended = callStatusMessage(call, CallStatus.ended).extra;
    const keys = [
      call,
      ended,
      deliverResumeInvitation().extra,
      deliverResumeInvitation().extra,
      uploadResumeInvitation().extra,
      null,
    ].map(messageMergeKey);
    // The ended message copies the invitation's `msgUuid`, so both share one key; the two
    // identical resume invitations get null and therefore stay separate entries.
    expect(keys).toEqual([call.msgUuid, call.msgUuid, null, null, null, null]);
  });

  // A key needs both type 1 and a non-empty `msgUuid`; each row breaks one of the two.
  it.each([
    ['a call without msgUuid', '{"type":1,"status":1}'],
    ['a call with an empty msgUuid', '{"type":1,"msgUuid":""}'],
    ['an invitation that carries a msgUuid', '{"type":2,"msgUuid":"x"}'],
    ['an extra without type', '{"msgUuid":"x"}'],
  ])('gives nothing for %s', (_name, text) => {
    expect(messageMergeKey(readMessageExtra(text))).toBeNull();
  });
});
