/*
 * Checks the education form's conversions in both directions and one edit carried through the
 * page. The stored codes count from 1 and the picker rows from 0, so the tests pin the shift when
 * an entry is loaded, when its label is drawn and when it is sent. The last test joins these steps
 * by opening a stored entry, reading its labels and saving it unchanged.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../app/navigator';
import { educationLevelName, educationText } from '../controls/picker';
import { EduExpEntity } from '../model/resume';
import { stubServer } from '../testing/fakeServer';
import { renderApp } from '../testing/renderApp';
import { type EducationForm, educationFormOf, educationParams } from './CreateEducationInfoPage';

describe('education codes and labels', () => {
  // The first number is the stored code and the second the picker's mode row. In these rows the
  // label names the mode from 本科 upwards.
  it.each([
    [1, 0, '初中及以下'],
    [2, 1, '中专/中技'],
    [3, 0, '高中'],
    [4, 0, '本科 • 全日制'],
    [5, 1, '硕士 • 非全日制'],
    [6, 0, '博士及以上 • 全日制'],
  ])('"edu_type" %i with mode %i reads %s, and the form sends that code back', (eduType, mode, text) => {
    // This call takes the picker row and the next one the stored code: code 5 with mode 1 is row
    // 4, reads 硕士 • 非全日制, and is sent as edu_type 5 and type 2.
    expect(educationText(eduType - 1, mode)).toBe(text);
    expect(educationLevelName(eduType)).toBe(text.split(' • ')[0]);
    const form: EducationForm = {
      school: '',
      education: [eduType - 1, mode],
      major: '',
      years: [2012, 2016],
      inSchool: '',
    };
    expect(educationParams(form)).toMatchObject({ edu_type: eduType, type: mode + 1 });
  });

  it('names no level for a code outside the table', () => {
    // The table has six levels, so 0 and 7 are the codes just outside its ends.
    expect([0, 7, null].map((code) => educationLevelName(code))).toEqual(['', '', '']);
  });
});

describe('education keys', () => {
  it('sends every key in order, texts trimmed, years as integers', () => {
    const params = educationParams({
      school: ' 四川大学华西护理学院 ',
      education: [4, 1],
      major: ' 护理学 ',
      years: [2012, 2015],
      inSchool: '',
    });
    // An empty text is still sent, as content shows, and is not left out.
    expect(params).toEqual({
      school: '四川大学华西护理学院',
      edu_type: 5,
      type: 2,
      major: '护理学',
      star_time: 2012,
      end_time: 2015,
      content: '',
    });
    // toEqual does not look at key order, so the order is compared on its own.
    expect(Object.keys(params as object)).toEqual([
      'school',
      'edu_type',
      'type',
      'major',
      'star_time',
      'end_time',
      'content',
    ]);
  });

  it.each<[Partial<EducationForm>, string]>([
    [{ education: null }, '请选择学历'],
    [{ years: null }, '请选择时间段'],
  ])('a save without %j says why', (change, message) => {
    // Apart from the change the form can be saved; empty school and major do not stop it.
    const form: EducationForm = {
      school: '',
      education: [3, 0],
      major: '',
      years: [2012, 2016],
      inSchool: '',
      ...change,
    };
    expect(educationParams(form)).toBe(message);
  });
});

describe('education edit start', () => {
  const entry = (fields: Record<string, unknown>) => new EduExpEntity().fromJson(fields);

  it('keeps the stored level, mode and years for the pickers', () => {
    // The level arrives as a number, the mode and years as texts; level 4 becomes row 3 and mode
    // '1' becomes row 0.
    expect(
      educationFormOf(entry({ school: '川北医学院', edu_type: 4, type: '1', star_time: '2012', end_time: '2016' })),
    ).toEqual({
      school: '川北医学院',
      education: [3, 0],
      major: '',
      years: [2012, 2016],
      inSchool: '',
    });
  });

  // Level and mode stand or fall together, and so do the two years: one bad half empties its pair
  // and leaves the other pair alone.
  it.each([
    ['no level', { type: '1', star_time: '2012', end_time: '2016' }, { education: null, years: [2012, 2016] }],
    ['a level beyond the table', { edu_type: 8, type: '1' }, { education: null, years: null }],
    ['a mode that is no number', { edu_type: 4, type: '全日制' }, { education: null }],
    [
      'a year that is no number',
      { edu_type: 3, type: '1', star_time: '二〇一二', end_time: '2016' },
      { education: [2, 0], years: null },
    ],
  ])('an entry with %s starts with that field empty', (_what, fields, expected) => {
    expect(educationFormOf(entry(fields))).toMatchObject(expected);
  });

  it('shows an edited 本科 entry as 本科, not as the level below it, and saves it to its own id', async () => {
    const { seen } = stubServer(() => ({ code: 200, message: '请求成功', data: null }));
    renderApp({ stubs: ['/cOnlineResumePage'], initialRoute: '/cOnlineResumePage' });
    // The promise is kept without awaiting it, since it settles when the form closes, and the test
    // has to press save first.
    const closed = appNavigator.pushNamed('/createEducationInfoPage', {
      isSave: true,
      eduExpEntity: entry({
        id: 3,
        school: '川北医学院',
        edu_type: 4,
        type: '1',
        major: '护理学',
        star_time: '2012',
        end_time: '2016',
      }),
    });
    expect(await screen.findByDisplayValue('本科 • 全日制')).toBeTruthy();
    expect(screen.getByDisplayValue('2012 - 2016')).toBeTruthy();
    await userEvent.click(screen.getAllByText('保存')[1]);
    // The form closes with true, which is how its opener learns of the save.
    expect(await closed).toBe(true);
    // An entry was passed in, so the edit address is used and not the one for adding.
    expect(seen[0].url).toMatch(/api\/apidata\/edit_resume_study$/);
    expect(seen[0].body).toMatchObject({ id: 3, edu_type: 4, type: 1, star_time: 2012, end_time: 2016 });
  });
});
