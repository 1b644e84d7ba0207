/*
 * Pins how JSON replies map onto the model classes, first by table and then by example. The
 * opening group compares the declared fields of the classes with FIELD_TABLES and sends samples
 * generated from those same declarations through reading and writing. The later groups use
 * handwritten replies for what a generated sample cannot show: which values are turned into text,
 * which ones stop the reading, and what an entity still holds after a failure. Failing replies go
 * through `read`, which hands back the partly filled entity together with the error.
 */
import { describe, expect, it } from 'vitest';
import { type AnyEntityClass, type FieldKind, JsonConvertError } from './convert';
import {
  BBaseUserInfoEntity,
  ChatListEntity,
  ChatListGroupInfo,
  ChatListGroupInfoMImg,
  ChatListUserInfo,
  CJobEntity,
  CONVERTER_CLASSES,
  ColleagueEntity,
  CompanyCompanyManager,
  CompanyCompanyProduct,
  CompanyCompanyWelfare,
  CompanyEntity,
  CompanyImgArr,
  CompanyJobArr,
  CompanyTradeEntity,
  ConversationDetailInfoColleague,
  ConversationDetailInfoEntity,
  ConversationDetailInfoUser,
  conversationDetailInfoColleagueFromJson,
  conversationDetailInfoColleagueToJson,
  conversationDetailInfoUserFromJson,
  conversationDetailInfoUserToJson,
  EduExpEntity,
  JobCategoryEntity,
  JobCategoryNameEntity,
  JobCertificationStateEntity,
  KeyWordEntity,
  KnowledgeEntity,
  KnowledgeTaskList,
  MessageExtraEntity,
  PositionCardInfoEntity,
  PositionEntity,
  ProjectExpEntity,
  QrCodeEntity,
  Qualificationchild,
  QualificationEntity,
  QuestionEntity,
  QuestionOption,
  RegisterStepEntity,
  ReportParamEntity,
  ResponseEntity,
  reportParamEntityToJson,
  SchoolEntity,
  UserEntity,
  userEntityFromJson,
  userEntityToJson,
  VersionUpdateEntity,
  WalletDataList,
  WalletEntity,
  WantJobEntity,
  WokerCardInfoEntity,
  WokerCardInfoInfo,
  WokerCardInfoStudyList,
  WokerCardInfoWorkExp,
  WorkExpEntity,
  WorkerEntity,
} from './index';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';

/**
 * Every entity class in the converter's order with its fields in order: `t` text, `i` integer, `b` boolean,
 * `a` any, `[X]` list of X, `{X}` entity X.
 */
const FIELD_TABLES: [AnyEntityClass, string][] = [
  [KnowledgeEntity, 'max_integral:i user_integral:i today_integral:i vip_name:t task_list:[KnowledgeTaskList]'],
  [KnowledgeTaskList, 'task_id:i task_name:t integral:i user_integral:i'],
  [
    MessageExtraEntity,
    'type:i conversationType:i messageDirection:i roomId:t sendUserName:t sendAvatarUrl:t sendUserId:t ' +
      'receiveUserName:t receiveAvatarUrl:t receiveUserId:t status:i duration:i msgUuid:t btnTitle:t',
  ],
  [CompanyTradeEntity, 'id:i name:t fid:i twoCompanyTradeEntitys:[CompanyTradeEntity]'],
  [
    UserEntity,
    'token:t openid:t bind_res:b wx_nickname:t member_id:t type:t last_type:i nickname:t headimgurl:t ' +
      'sex:i birthday:i age:i status:i job_title:t company_name:t job_num:i name:t address:t mobil:t ' +
      'email:t wx_user:t user_type:i star_job_time:i op_years:t education:i profile:t',
  ],
  [ReportParamEntity, 'resume_id:i job_id:a report_member_id:a style:i talk_id:i com_id:a'],
  [QrCodeEntity, 'type:i id:i resume_uid:t'],
  [
    WorkerEntity,
    'headimgurl:t name:t op_years:t edu:i qiwxz:t skills:t content:t gerjs:t address:t id:i company:t ' +
      'post:t salary_above:i salary_below:i member_id:t',
  ],
  [QualificationEntity, 'id:i c_name:t pid:i level:i children:[Qualificationchild]'],
  [Qualificationchild, 'id:i c_name:t pid:i level:i'],
  [VersionUpdateEntity, 'id:i ios_url:t ios_edition:t android_edition:t android_url:t language:t update_type:i'],
  [ColleagueEntity, 'uid:t headimgurl:t nickname:t mobil:t job_title:t'],
  [
    CJobEntity,
    'job_title:t work_year:i education:i keyword:t salary_above:i salary_below:i province:t city:t ' +
      'district:t company_name:t comkind:i nickname:t headimgurl:t type:t user_job_title:t employee_num:i ' +
      'id:i hr_id:t cooperation_member_id:t',
  ],
  [WalletEntity, 'resume_num:i job_num:i data_list:[WalletDataList]'],
  [WalletDataList, 'id:i uid:i type:i number:i content:t create_time:t order_id:t'],
  [RegisterStepEntity, 'zp_re_type:i qz_re_type:i'],
  [
    CompanyEntity,
    'id:i uid:t company_short_name:t company_name:t brands:t industry:t comkind:i established:i ' +
      'employee_num:i temptation:t profile:t contacts:t mobile:t phone:t fax:t email:t qq:t website:t ' +
      'region:i address:t lines:t longitude:t latitude:t coordinate_address:t logo:t micro_like:i famous:i ' +
      'cert_status:i create_time:i update_time:i license_num_url:t admin_uid:i work_time:t rest:i ' +
      'overtime:i iname:t img_arr:[CompanyImgArr] company_welfare:[CompanyCompanyWelfare] ' +
      'company_manager:[CompanyCompanyManager] job_user_num:i company_product:[CompanyCompanyProduct] ' +
      'job_arr:[CompanyJobArr] basic_number:i welfare_number:i img_number:i product_number:i ' +
      'manager_number:i basic_complete_number:i welfare_complete_number:i all_complete_rate:i',
  ],
  [CompanyImgArr, 'id:i company_id:i imgurl:t sort:a create_time:t'],
  [CompanyCompanyWelfare, 'id:i imgurl:t name:t profile:t uid:t'],
  [CompanyCompanyManager, 'id:i name:t imgurl:t post:t profile:t edited:b company_id:i'],
  [CompanyCompanyProduct, 'id:i company_id:i logo:t slogan:t feature:t address:t product_name:t'],
  [CompanyJobArr, 'job_title:t'],
  [SchoolEntity, 'id:i class_name:t type:t'],
  [
    PositionEntity,
    'id:i job_title:t istop:i salary_above:i salary_below:i province:t city:t district:t education:i ' +
      'work_year:i status_type:i job_status:i look_num:i talk_num:i send_num:i description:t month_money:i ' +
      'keyword:t job_category:i class_name:t address:t house_number:t cooperation_member_id:t ' +
      'cooperation_member_nickname:t',
  ],
  [
    JobCertificationStateEntity,
    'card_reason:t card:i job_certification:i job_reason:t work_card:i work_card_reason:t license:i ' +
      'license_reason:t',
  ],
  [ResponseEntity, 'code:i message:t data:a'],
  [JobCategoryNameEntity, 'c_id:i class_name:t pid:i'],
  [ProjectExpEntity, 'resume_id:i project_name:t post:t starttime:i endtime:i url_link:t content:t achievement:t id:i'],
  [EduExpEntity, 'id:i school:t type:t abroad:i edu_type:i major:t star_time:t end_time:t content:t'],
  [
    ConversationDetailInfoEntity,
    'colleague:[ConversationDetailInfoColleague] user:[ConversationDetailInfoUser] job_id:i talk_name:t ' +
      'job_title:t salary_above:i salary_below:i talk_id:i group_id:t city:t',
  ],
  [ConversationDetailInfoColleague, 'member_id:t headimgurl:t nickname:t'],
  [ConversationDetailInfoUser, 'member_id:t headimgurl:t nickname:t'],
  [WantJobEntity, 'id:i salary_above:i salary_below:i class_name:t c_id:i i_id:i name:t q_city:t'],
  [
    PositionCardInfoEntity,
    'hr_id:t m_id:t headimgurl:t nickname:t user_job_title:a create_time:t job_title:t salary_above:i ' +
      'salary_below:i company_short_name:t comkind:i keyword:t type:i talk_type:i work_year:i education:i ' +
      'com_id:i job_id:i',
  ],
  [KeyWordEntity, 'id:i name:t pid:i create_time:a c_id:a uid:a'],
  [JobCategoryEntity, 'id:i job_category:i class_name:t city:t'],
  [
    QuestionEntity,
    'question_id:i title:t answer:t type:i analysis:t task_id:i question_number:i integral:i ' +
      'question_count:i option:[QuestionOption]',
  ],
  [QuestionOption, 'question_id:i content:t option:t'],
  [
    WorkExpEntity,
    'id:i company:t industry:t section:t post:t zwlb:t starttime:i endtime:i skills:t content:t work_yj:t ' +
      'type:i class_name:t catagory:i',
  ],
  [
    BBaseUserInfoEntity,
    'nickname:t user_name:t name_type:i update_num:i update_num_max:i sex:i op_years:a education:a age:a ' +
      'status:i job_title:t company_name:t company_id:i name:a address:t headimgurl:t mobil:t email:t ' +
      'wx_user:a job_num:i city:t school_name:t major:t birthday:i user_type:i star_job_time:i profile:t',
  ],
  [ChatListEntity, 'user_info:[ChatListUserInfo] group_info:[ChatListGroupInfo]'],
  [
    ChatListUserInfo,
    'hr_id:t m_id:t headimgurl:t nickname:t op_years:t edu:i company_name:t job_title:t salary_above:i ' +
      'salary_below:i class_name:t company_short_name:t talk_type:i isHr:b user_job_title:t',
  ],
  [
    ChatListGroupInfo,
    'hr_id:t m_id:t group_id:t headimgurl:t nickname:t company_name:t user_job_title:t id:i job_title:t ' +
      'work_year:i education:i salary_above:i salary_below:i class_name:t m_num:i ' +
      'm_img:[ChatListGroupInfoMImg] hr_img:[ChatListGroupInfoMImg] hr_num:i q_salary_above:i ' +
      'q_salary_below:i q_industry_name:t q_catagory_name:t q_education:i q_work_year:i q_headimgurl:t ' +
      'q_nickname:t q_name_type:i q_sex:i talk_type:i',
  ],
  [ChatListGroupInfoMImg, 'headimgurl:t member_id:t nickname:t'],
  [WokerCardInfoEntity, 'info:{WokerCardInfoInfo} work_exp:[WokerCardInfoWorkExp] study_list:{WokerCardInfoStudyList}'],
  [
    WokerCardInfoInfo,
    'hr_id:t m_id:t talk_type:i sex:i headimgurl:t nickname:t op_years:t id:i edu:i qiuzzt:i city:t ' +
      'gertc:t industry_name:t catagory_name:t salary_below:i salary_above:i age:i resume_send:i',
  ],
  [WokerCardInfoWorkExp, 'company:t post:t skills:t content:t starttime:i endtime:i'],
  [WokerCardInfoStudyList, 'school:t major:t star_time:t end_time:t content:t'],
];

/**
 * Turns a declared kind into the notation of FIELD_TABLES. The switch has no default, so under
 * strict null checks a kind added to FieldKind without a case here is a compile error instead of
 * an `undefined` in the comparison.
 */
function kindCode(kind: FieldKind): string {
  switch (kind.kind) {
    case 'text':
      return 't';
    case 'integer':
      return 'i';
    case 'boolean':
      return 'b';
    case 'any':
      return 'a';
    case 'entity':
      // `of` is a function, not the class itself, because an entity may refer to a class that is
      // not yet defined at that point, even to itself as CompanyTradeEntity does. The `info` field
      // of WokerCardInfoEntity comes out as `{WokerCardInfoInfo}`.
      return `{${kind.of().entityName}}`;
    case 'list':
      return `[${kind.of().entityName}]`;
  }
}

/** A JSON object that sets every key of `cls` to a value of its kind; nested lists stop after one level. */
function sampleOf(cls: AnyEntityClass, depth = 0): JsonObject {
  const out: JsonObject = {};
  // Keys come from the class's own declaration, so the sample follows that order and a newly
  // declared field is covered by the round trip without any change here.
  for (const [key, kind] of Object.entries(cls.fields)) {
    // The values are picked to expose losses. 12345678901234567890 lies beyond 2^53, so a detour
    // through a double would change its digits; `false` would disappear in a mapping that tests
    // for truthiness; the list under `any` mixes a number and a text, which must both keep their
    // kind.
    const values: Record<string, JsonValue> = {
      text: '护士',
      integer: 12345678901234567890n,
      boolean: false,
      any: [1, 'x'],
    };
    // A single nested entity is followed without looking at `depth`, so a class that contained
    // itself through such a field would recurse forever. Only list fields are cut off.
    if (kind.kind === 'entity') out[key] = sampleOf(kind.of(), depth + 1);
    else if (kind.kind === 'list') out[key] = depth > 1 ? [] : [sampleOf(kind.of(), depth + 1)];
    else out[key] = values[kind.kind];
  }
  return out;
}

/**
 * Reads `text` into a new entity and returns the error instead of throwing it, so that a test can
 * look at both. On success `error` is null.
 */
function read<C extends AnyEntityClass>(cls: C, text: string): { entity: InstanceType<C>; error: unknown } {
  // Created outside the `try` so that the catch branch can still return it with the fields that
  // were filled before the failure.
  const entity = new cls() as InstanceType<C>;
  try {
    entity.fromJson(parseJson(text));
    return { entity, error: null };
  } catch (error) {
    // A syntax error from `parseJson` would arrive here too, with the entity untouched. The
    // callers therefore check the error's class or its `key`, not merely that something was
    // thrown.
    return { entity, error };
  }
}

describe('field tables', () => {
  // The class name is put first in each row because `%s` in the test title takes the first
  // element.
  it.each(FIELD_TABLES.map(([cls, fields]) => [cls.entityName, cls, fields] as const))(
    '%s declares its keys and kinds in order',
    (_name, cls, fields) => {
      // Object.entries yields these keys in the order they were declared, so moving a field fails
      // the test just as renaming it or changing its kind does.
      const declared = Object.entries(cls.fields).map(([key, kind]) => `${key}:${kindCode(kind)}`);
      // The split is on exactly one space. A table row built from several string pieces must
      // therefore end each piece but the last with a space; a missing one fuses two fields and a
      // doubled one adds an empty entry.
      expect(declared).toEqual(fields.split(' '));
    },
  );

  it('lists the 48 classes in the converter order', () => {
    expect(CONVERTER_CLASSES.map((c) => c.entityName)).toEqual(FIELD_TABLES.map(([c]) => c.entityName));
    // The set works on class identity, so a class entered twice in CONVERTER_CLASSES lowers the
    // size below 48 even if the table repeated the same mistake. Adding a class means changing the
    // list, the table and this number.
    expect(new Set(CONVERTER_CLASSES).size).toBe(48);
  });

  // ReportParamEntity is left out because its `fromJson` fills nothing, as the report test further
  // down shows; its round trip would give nulls instead of the sample.
  it.each(CONVERTER_CLASSES.filter((c) => c !== ReportParamEntity).map((c) => [c.entityName, c] as const))(
    '%s reads back what it writes, every key set',
    (_name, cls) => {
      // With every key set, this test says nothing about absent keys. CompanyEntity, for example,
      // leaves out `img_arr` when it is unset, which has its own test.
      const sample = sampleOf(cls);
      const entity = new cls().fromJson(sample);
      // Comparing texts instead of objects also checks the key order, and big integers are
      // compared digit by digit.
      expect(stringifyJson(entity)).toBe(stringifyJson(sample));
      // The second pass goes through real JSON text, so the parser is covered as well:
      // 12345678901234567890 must come back as a bigint, not as a rounded number.
      expect(stringifyJson(new cls().fromJson(parseJson(stringifyJson(entity))))).toBe(stringifyJson(sample));
    },
  );

  it('shares one mapping between the two kinds of conversation member', () => {
    // `toBe` demands the very same function object under both names, not two functions that behave
    // alike. Giving one member class a mapping of its own breaks this on purpose.
    expect(conversationDetailInfoColleagueFromJson).toBe(conversationDetailInfoUserFromJson);
    expect(conversationDetailInfoColleagueToJson).toBe(conversationDetailInfoUserToJson);
    const json = { member_id: 'm1', headimgurl: 'https://img.example/a.png', nickname: '李医生' };
    const colleague = conversationDetailInfoColleagueFromJson(new ConversationDetailInfoColleague(), json);
    const user = conversationDetailInfoUserFromJson(new ConversationDetailInfoUser(), json);
    // The shared function fills and returns the instance passed to it, so the class of the result
    // is decided by the caller and not by the mapping.
    expect(colleague).toBeInstanceOf(ConversationDetailInfoColleague);
    expect(conversationDetailInfoColleagueToJson(colleague)).toEqual(conversationDetailInfoUserToJson(user));
  });
});

describe('written entities', () => {
  // Fourteen known keys and one unknown. `openid` is an explicit null, `member_id` is a number
  // although its field is text, and twelve declared keys are absent.
  const userReply =
    '{"token":"tk_8f2c","openid":null,"bind_res":true,"member_id":10086,"type":"1","last_type":1,' +
    '"nickname":"王护士","headimgurl":"https://img.example/u.png","sex":2,"age":27,"status":1,' +
    '"mobil":"13800138000","education":3,"profile":"三甲医院ICU护士","extra_key":"ignored"}';

  it('stores the user with all 26 keys in order, nulls written, and reads it back', () => {
    const user = userEntityFromJson(new UserEntity(), parseJson(userReply));
    // A number arriving for a text field is stored as its digits, so 10086 becomes '10086'. Code
    // comparing member ids has to compare strings.
    expect(user.member_id).toBe('10086');
    const stored = stringifyJson(userEntityToJson(user));
    // The keys follow the declaration, not the reply: `wx_nickname`, absent from the reply, stands
    // between `bind_res` and `member_id`. Absent keys and the explicit null both become null, and
    // `extra_key` is dropped, which gives 14 + 12 = 26 keys.
    expect(stored).toBe(
      '{"token":"tk_8f2c","openid":null,"bind_res":true,"wx_nickname":null,"member_id":"10086","type":"1",' +
        '"last_type":1,"nickname":"王护士","headimgurl":"https://img.example/u.png","sex":2,"birthday":null,' +
        '"age":27,"status":1,"job_title":null,"company_name":null,"job_num":null,"name":null,"address":null,' +
        '"mobil":"13800138000","email":null,"wx_user":null,"user_type":null,"star_job_time":null,"op_years":null,' +
        '"education":3,"profile":"三甲医院ICU护士"}',
    );
    const again = new UserEntity().fromJson(parseJson(stored));
    // Writing is stable after the first pass: `member_id` is already quoted in the stored text, so
    // reading and writing it again changes nothing.
    expect(stringifyJson(again)).toBe(stored);
  });

  it('writes a report from a resume page and one from a conversation, and never reads one', () => {
    const fromResume = new ReportParamEntity();
    fromResume.resume_id = 5021;
    fromResume.style = 3;
    expect(stringifyJson(reportParamEntityToJson(fromResume))).toBe(
      '{"resume_id":5021,"job_id":null,"report_member_id":null,"style":3,"talk_id":null,"com_id":null}',
    );
    const fromTalk = new ReportParamEntity();
    // This is 2^53 + 1, which no double can hold; as a plain number it would become
    // 9007199254740992. The expected text below has the exact digits, without quotes.
    fromTalk.talk_id = 9007199254740993n;
    fromTalk.style = 1;
    // Passes the entity itself, where the report above went through `reportParamEntityToJson`.
    // Both ways have to produce the same layout, since `stringifyJson` writes entities through
    // their `toJson`.
    expect(stringifyJson(fromTalk)).toBe(
      '{"resume_id":null,"job_id":null,"report_member_id":null,"style":1,"talk_id":9007199254740993,"com_id":null}',
    );
    // Reading succeeds without an error but leaves the entity as it was, so a report can only be
    // filled by assigning its fields.
    const untouched = new ReportParamEntity().fromJson({ resume_id: 1, style: 2 });
    expect(untouched.resume_id).toBeNull();
  });

  it('maps a group member built by hand back to all fifteen keys', () => {
    const member = new ChatListUserInfo();
    member.hr_id = 'hr_77';
    member.headimgurl = 'https://img.example/hr.png';
    member.nickname = '张主任';
    member.isHr = true;
    const json = member.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // Unset fields are present as null and filtered out here. The remaining pairs are compared as
    // a list, so their order counts too.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['hr_id', 'hr_77'],
      ['headimgurl', 'https://img.example/hr.png'],
      ['nickname', '张主任'],
      ['isHr', true],
    ]);
  });
});

describe('realistic replies', () => {
  // A boolean field does not accept 1 as true. Reading stops at `bind_res`, so `member_id` stays
  // null although the reply holds "m9"; a caller that catches the error must not take the entity
  // as complete.
  it('fails a sign-in whose bind_res is 1, keeping the fields before it', () => {
    const { entity, error } = read(UserEntity, '{"token":"tk_1","openid":"oW1","bind_res":1,"member_id":"m9"}');
    expect(error).toBeInstanceOf(JsonConvertError);
    expect((error as JsonConvertError).key).toBe('bind_res');
    expect([entity.token, entity.openid, entity.member_id]).toEqual(['tk_1', 'oW1', null]);
  });

  // An empty array is not taken as a missing object: a field that holds a single entity fails on
  // it. The parts read earlier survive, including `op_years`, where the number 5 has become '5'.
  it('fails a resume card whose study_list comes as an empty array, after info and work_exp', () => {
    const { entity, error } = read(
      WokerCardInfoEntity,
      '{"info":{"m_id":"m3","nickname":"陈药师","op_years":5,"edu":4,"resume_send":1},"work_exp":[],"study_list":[]}',
    );
    expect((error as JsonConvertError).key).toBe('study_list');
    expect(entity.info?.op_years).toBe('5');
    // An empty list in the reply gives an empty list, while the next reply has no `work_exp` at
    // all and leaves the field null. Callers have to handle both.
    expect(entity.work_exp).toEqual([]);
    expect(entity.study_list).toBeNull();
  });

  it('reads a resume card whose study_list is one object', () => {
    const { entity, error } = read(
      WokerCardInfoEntity,
      '{"info":{"m_id":"m3"},"study_list":{"school":"首都医科大学","star_time":2012,"end_time":"2017"}}',
    );
    expect(error).toBeNull();
    expect(entity.study_list?.school).toBe('首都医科大学');
    expect(entity.study_list?.star_time).toBe('2012');
    expect(entity.work_exp).toBeNull();
  });

  // The second album entry is `[]`, which is no JSON object, so the whole reading fails with the
  // list's key. Neither `company_welfare` nor `all_complete_rate` is reached, though both are
  // valid in the reply.
  it('fails a company whose album holds a non-object, keeping the pictures before it and later fields unset', () => {
    const { entity, error } = read(
      CompanyEntity,
      '{"id":31,"company_name":"仁和医院","comkind":99,"img_arr":[{"id":1,"imgurl":"a.jpg","sort":"2"},[]],' +
        '"company_welfare":[{"id":4,"name":"五险一金"}],"all_complete_rate":80}',
    );
    expect((error as JsonConvertError).key).toBe('img_arr');
    expect(entity.company_name).toBe('仁和医院');
    // The list is already attached to the entity when the bad entry is met, so it holds exactly
    // one picture. A partial album thus looks like a complete one unless the error is checked.
    expect(entity.img_arr?.map((p) => p.sort)).toEqual(['2']);
    expect(entity.company_welfare).toBeNull();
    expect(entity.all_complete_rate).toBeNull();
  });

  // `img_arr` departs from the user fields above, which are written as null when unset: here the
  // key itself is missing from the output.
  it('leaves an absent album unset and writes no img_arr key', () => {
    const company = new CompanyEntity().fromJson(parseJson('{"id":31,"company_name":"仁和医院"}'));
    expect(company.img_arr).toBeNull();
    expect(Object.keys(company.toJson())).not.toContain('img_arr');
  });

  it('reads industry levels: absent list unset, empty list empty, nested nodes without their own list', () => {
    const first = new CompanyTradeEntity().fromJson(parseJson('{"id":1,"name":"医疗健康"}'));
    expect(first.twoCompanyTradeEntitys).toBeNull();
    // The child is read by the same class as its parent, so the same rule applies one level down:
    // with no list of its own in the reply, its `twoCompanyTradeEntitys` is null and not empty.
    const opened = new CompanyTradeEntity().fromJson(
      parseJson('{"id":1,"name":"医疗健康","twoCompanyTradeEntitys":[{"id":11,"name":"医院","fid":1}]}'),
    );
    expect(opened.twoCompanyTradeEntitys?.[0].name).toBe('医院');
    expect(opened.twoCompanyTradeEntitys?.[0].twoCompanyTradeEntitys).toBeNull();
    expect(new CompanyTradeEntity().fromJson({ twoCompanyTradeEntitys: [] }).twoCompanyTradeEntitys).toEqual([]);
  });

  // An `any` field does no conversion: "12" stays a text and 34 a number within one entity. Code
  // using such a field must expect either kind. A text field would have turned the 5 below into
  // '5'.
  it('keeps any fields in the kind they arrived in', () => {
    const keyword = new KeyWordEntity().fromJson(parseJson('{"name":"护理","c_id":"12","uid":34}'));
    expect([keyword.c_id, keyword.uid]).toEqual(['12', 34]);
    const card = new PositionCardInfoEntity().fromJson(
      parseJson('{"user_job_title":5,"create_time":"2024-03-09 08:05:00"}'),
    );
    expect(card.user_job_title).toBe(5);
  });

  // The entry "B" is a bare text, so the list fails there and keeps the first option. The reported
  // key is that of the list; QuestionOption also has a field called `option`, so the name alone
  // does not tell the two levels apart.
  it('fails a quiz question at an option that is not an object, with the options before it kept', () => {
    const { entity, error } = read(
      QuestionEntity,
      '{"question_id":8,"title":"静脉输液首选部位？","answer":"A","option":[{"option":"A","content":"手背静脉"},"B"]}',
    );
    expect((error as JsonConvertError).key).toBe('option');
    expect(entity.option?.map((o) => o.content)).toEqual(['手背静脉']);
  });
});
