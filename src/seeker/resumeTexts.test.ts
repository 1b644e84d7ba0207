/*
 * Checks the resume's text helpers with tables of input and expected text. Entities are built
 * through fromJson, so the helpers get fields as a server reply would fill them. The time zone is
 * pinned for the whole file and the current moment is passed in, which keeps months and ages the
 * same on any machine and day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BBaseUserInfoEntity } from '../model/account';
import { EduExpEntity } from '../model/resume';
import { certificateNames, displayedName, educationLine, experienceAndAge, periodText } from './resumeTexts';

const zone = process.env.TZ;
beforeAll(() => {
  // In UTC, MARCH_2019 still falls on 28 February, so a local-time month would read 2019.02
  // instead of the expected 2019.03.
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

const MARCH_2019 = 1551369600; // 2019-03-01 00:00 in Shanghai, 2019-02-28 16:00 UTC
const JUNE_2021 = 1622476800; // 2021-06-01 00:00 in Shanghai
const NOW = new Date('2026-12-26T12:00:00+08:00');
const DAY = 24 * 60 * 60;
/**
 * Whole seconds, as yearsSince counts them: daysBefore(365) is exactly one year, while
 * daysBefore(364) floors to 0 and hides the experience.
 */
const daysBefore = (days: number) => Math.floor(NOW.getTime() / 1000) - days * DAY;
const user = (fields: Record<string, unknown>) => new BBaseUserInfoEntity().fromJson(fields);

describe('resume texts', () => {
  it.each([
    ['an open end', MARCH_2019, null, '2019.03-至今'],
    ['a closed period, months in local time', MARCH_2019, JUNE_2021, '2019.03-2021.06'],
    ['no start: no period', null, JUNE_2021, ''],
  ])('period of %s', (_what, start, end, text) => {
    expect(periodText(start, end)).toBe(text);
  });

  it.each([
    [1, '丽娜'],
    [2, '王丽娜'],
    [null, '王丽娜'],
  ])('name_type %s shows %s', (nameType, name) => {
    expect(displayedName(user({ nickname: '丽娜', user_name: '王丽娜', name_type: nameType }))).toBe(name);
  });

  it.each([
    [
      'both dates, in whole 365-day years',
      { star_job_time: daysBefore(8 * 365 + 10), birthday: daysBefore(32 * 365 + 3) },
      '8年经验 · 32岁',
    ],
    [
      'a first job under a year ago: the age alone',
      { star_job_time: daysBefore(364), birthday: daysBefore(23 * 365) },
      '23岁',
    ],
    ['no birthday: the experience alone', { star_job_time: daysBefore(365) }, '1年经验'],
    ['no dates: nothing', {}, ''],
  ])('header line with %s', (_what, fields, text) => {
    expect(experienceAndAge(user(fields), NOW)).toBe(text);
  });

  // Level 9 and null have no name, so the major must stand without a leading space.
  it.each([
    [4, '本科 护理学'],
    [1, '初中及以下 护理学'],
    [9, '护理学'],
    [null, '护理学'],
  ])('education level %s reads %s', (eduType, text) => {
    expect(educationLine(new EduExpEntity().fromJson({ edu_type: eduType, major: '护理学' }))).toBe(text);
  });

  // Splitting an empty text would give one empty name, hence the case that expects none.
  it.each([
    [{ zs_name: '护士执业资格证书,重症监护专科护士证书' }, ['护士执业资格证书', '重症监护专科护士证书']],
    [{ zs_name: '' }, []],
    [{}, []],
    [{ zs_name: null }, []],
  ])('certificates of %j', (data, names) => {
    expect(certificateNames(data)).toEqual(names);
  });
});
