/*
 * Calls the dictionary handlers directly, with a hand-made request context and no server between,
 * then checks the loading of the fixture file. One service state supplies the members for all the
 * tests. Keywords that members add live in the shared dictionary store, which is reset before each
 * test. The last group writes small broken fixtures into a temporary directory and expects the
 * loader to reject them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Member, ServiceState } from '../state';
import { DictionaryFixtureError, dictionaries, dictionaryStore, loadDictionaries, PAGE_SIZE } from './dictionaries';
import { BadParam, type Envelope, RequestContext } from './endpoint';

const state = new ServiceState();
/**
 * The first two members in the order of the map. The keyword tests need them to be two different
 * people, one who adds and one who must not see it.
 */
const [nurse, doctor] = [...state.members.values()];

/**
 * Public handlers are looked up first and also run with a null member; the others need one, and a
 * call without it throws here. The casts rely on handlers that answer synchronously, as the tests
 * read the envelope at once.
 */
function call(path: string, fields: Record<string, unknown>, member: Member | null = nurse): Envelope {
  const open = dictionaries.publicHandlers?.[path];
  if (open) return open(new RequestContext(path, fields, [], member, state)) as Envelope;
  const handler = dictionaries.handlers?.[path];
  if (!handler || !member) throw new Error(`no handler for ${path}`);
  return handler(new RequestContext(path, fields, [], member, state)) as Envelope;
}

type Row = Record<string, unknown>;
const data = (envelope: Envelope) => envelope.data as Row[];
const names = (envelope: Envelope, key = 'name') => data(envelope).map((row) => row[key]);

// An added keyword would otherwise stay in the store, and the check that nothing was added would
// fail.
beforeEach(() => dictionaryStore.reset());

describe('industry_list', () => {
  it('answers the groups without "fid" and a group\'s industries with it, in the entity\'s shape', () => {
    const groups = call('api/apidata/industry_list', {});
    expect(groups.code).toBe(200);
    expect(names(groups)).toEqual(expect.arrayContaining(['医疗机构', '医药', '健康服务', '其他']));
    const medical = data(groups).find((g) => g.name === '医疗机构')!;
    // Compares the order of the keys too, so a renamed, additional or moved field fails.
    expect(Object.keys(medical)).toEqual(['id', 'name', 'fid']);
    expect(medical.fid).toBe(0);

    const second = call('api/apidata/industry_list', { fid: medical.id });
    expect(names(second)).toEqual(expect.arrayContaining(['综合医院', '专科医院', '口腔诊所']));
    expect(data(second).every((i) => i.fid === medical.id && Number.isSafeInteger(i.id))).toBe(true);
  });

  it('answers an empty list for an unknown group, and 400 for a "fid" that is no integer', () => {
    expect(call('api/apidata/industry_list', { fid: 987654 }).data).toEqual([]);
    // With no server in between, the exception itself arrives here instead of a reply.
    expect(() => call('api/apidata/industry_list', { fid: '医疗' })).toThrow(BadParam);
  });
});

describe('catagory_list', () => {
  it('walks the three levels by "pid"', () => {
    const level1 = call('api/apidata/catagory_list', {});
    expect(names(level1, 'class_name')).toEqual(expect.arrayContaining(['医生', '护士', '医技', '药剂', '管理']));
    const nurses = data(level1).find((c) => c.class_name === '护士')!;
    expect(Object.keys(nurses)).toEqual(['c_id', 'class_name', 'pid']);

    const level2 = call('api/apidata/catagory_list', { pid: nurses.c_id });
    expect(names(level2, 'class_name')).toEqual(['临床护理', '专科护理', '护理管理']);
    // Index 1 is 专科护理, which the exact comparison above has just established.
    const special = data(level2)[1];
    expect(special.pid).toBe(nurses.c_id);

    const level3 = call('api/apidata/catagory_list', { pid: special.c_id });
    expect(names(level3, 'class_name')).toEqual(expect.arrayContaining(['ICU护士', '手术室护士']));
    // A third-level job has no children: the answer is an empty list, not an error.
    expect(call('api/apidata/catagory_list', { pid: data(level3)[0].c_id }).data).toEqual([]);
  });

  it('searches every level by "key_name", 10 a page when a page is asked for', () => {
    // The lower-case key finds ICU护士, so the search ignores case.
    expect(names(call('api/apidata/catagory_list', { key_name: 'icu' }), 'class_name')).toEqual(['ICU护士']);
    expect(names(call('api/apidata/catagory_list', { key_name: '内科' }), 'class_name')).toEqual(
      expect.arrayContaining(['内科', '心内科医生', '肿瘤内科医生']),
    );
    // A key of spaces finds nothing; it is neither a search that matches all names nor a request
    // for the first level.
    expect(call('api/apidata/catagory_list', { key_name: '  ' }).data).toEqual([]);

    const all = data(call('api/apidata/catagory_list', { key_name: '医生' }));
    // Guards the paging checks: if all the matches fitted on one page, the first page would equal
    // the full list and prove nothing.
    expect(all.length).toBeGreaterThan(PAGE_SIZE);
    const page1 = data(call('api/apidata/catagory_list', { key_name: '医生', page: 1 }));
    const page2 = data(call('api/apidata/catagory_list', { key_name: '医生', page: 2 }));
    expect(page1).toEqual(all.slice(0, PAGE_SIZE));
    // Pages count from 1, so with ten a page the second holds the matches at indexes 10 to 19, or
    // fewer if the list ends sooner.
    expect(page2).toEqual(all.slice(PAGE_SIZE, 2 * PAGE_SIZE));
  });
});

describe('key_words_list and add_key_words', () => {
  // Finds the id by name so that the tests do not depend on a number in the fixture. The exact
  // comparison is needed because the search also returns names that merely contain the key.
  const icuNurse = () =>
    data(call('api/apidata/catagory_list', { key_name: 'ICU护士' })).find((c) => c.class_name === 'ICU护士')!
      .c_id as number;

  it("lists a category's own keywords first, then those of its parents, with the entity's fields", () => {
    const list = call('api/apidata/key_words_list', { c_id: icuNurse() });
    expect(list.code).toBe(200);
    const words = names(list);
    expect(words.indexOf('重症监护')).toBeLessThan(words.indexOf('护士证'));
    expect(words).toEqual(expect.arrayContaining(['护士证', '三甲医院', '夜班补贴', '规培']));
    expect(Object.keys(data(list)[0])).toEqual(['id', 'name', 'pid', 'create_time', 'c_id', 'uid']);
    // A missing category comes back as an envelope with code 400, unlike the malformed "fid"
    // above, which throws.
    expect(call('api/apidata/key_words_list', {}).code).toBe(400);
  });

  it("adds a member's keyword once, shows it to that member only, and forgets it on reset", () => {
    const cId = icuNurse();
    const added = call('api/apidata/add_key_words', { name: ' 护理科研 ', c_id: cId });
    expect(added).toMatchObject({ code: 200, data: { name: '护理科研', c_id: cId, uid: nurse.member_id } });
    // The name was trimmed on the first add, so this one counts as the same keyword and returns
    // the existing record instead of a second one or a refusal.
    expect(call('api/apidata/add_key_words', { name: '护理科研', c_id: cId }).data).toEqual(added.data);
    expect(names(call('api/apidata/key_words_list', { c_id: cId })).filter((n) => n === '护理科研')).toHaveLength(1);
    expect(names(call('api/apidata/key_words_list', { c_id: cId }, doctor))).not.toContain('护理科研');
    // The null member stands for a caller who is not signed in, who may read the list but gets no
    // member's own words.
    expect(names(call('api/apidata/key_words_list', { c_id: cId }, null))).not.toContain('护理科研');

    dictionaryStore.reset();
    expect(names(call('api/apidata/key_words_list', { c_id: cId }))).not.toContain('护理科研');
  });

  it.each([
    ['a blank name', { name: '   ', c_id: 2 }],
    ['no name', { c_id: 2 }],
    ['no category', { name: '护理科研' }],
    ['an unknown category', { name: '护理科研', c_id: 424242 }],
  ])('adds nothing for %s', (_what, fields) => {
    expect(call('api/apidata/add_key_words', fields).code).toBe(400);
    // Looks into the store itself, as a refusal alone would not show that nothing was kept.
    expect(dictionaryStore.added).toEqual([]);
  });
});

describe('the fixture', () => {
  it('refuses a job whose parent is missing and a keyword of an unknown category', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dictionaries-'));
    // Each call overwrites the same file, so every load below sees just the latest fixture.
    const write = (body: object) => writeFileSync(join(dir, 'dictionaries.json'), JSON.stringify(body));
    const industries = [{ id: 1, name: '医疗机构', fid: 0 }];
    // Job 101 names parent 1, but no category with that id is in the list.
    write({ industries, jobCategories: [{ c_id: 101, class_name: '内科', pid: 1 }], keyWords: [] });
    expect(() => loadDictionaries(dir)).toThrow(DictionaryFixtureError);
    // The only category is 1 while the keyword points at 7; the job itself is valid this time,
    // being at the top level with pid 0.
    write({
      industries,
      jobCategories: [{ c_id: 1, class_name: '医生', pid: 0 }],
      keyWords: [{ id: 1, name: '规培', pid: 0, create_time: '2024-03-01 09:00:00', c_id: 7, uid: null }],
    });
    expect(() => loadDictionaries(dir)).toThrow(DictionaryFixtureError);
    // The id is the text "1" instead of a number, so the loader must check types and not convert
    // them.
    write({ industries: [{ id: '1', name: '医疗机构', fid: 0 }], jobCategories: [], keyWords: [] });
    expect(() => loadDictionaries(dir)).toThrow(DictionaryFixtureError);
  });
});
