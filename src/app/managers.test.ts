/*
 * Checks the address builders, option labels and colour conversion that the app's pages draw on.
 * The address tests change the environment, which is static state shared by the tests, so they
 * call resetForTest after each change, and the hook below puts everything back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argbToCss, ColorManager } from './ColorManager';
import { ConstantManager } from './ConstantManager';
import { optionLabel } from './DataManager';
import { Env, EnvConfig } from './EnvConfig';

// The reset comes last, once the stubs are gone and PRO is set again, so that nothing worked out
// from a test's settings outlives it.
afterEach(() => {
  vi.unstubAllEnvs();
  EnvConfig.env = Env.PRO;
  EnvConfig.resetForTest();
});

describe('hosted page addresses', () => {
  it('puts the member id before the token, and writes the view as a number', () => {
    EnvConfig.env = Env.DEV;
    EnvConfig.resetForTest();
    const root = `${location.origin}/`;
    expect(EnvConfig.baseUrl).toBe(root);
    // The call passes 't' before 'm' while the address reads /m/t/, so the two orders differ on
    // purpose and must not be aligned.
    expect(ConstantManager.resumeDetailHtml('t', 'm', 'c', 7)).toBe(`${root}dist/index.html#/cv-details/m/t/c/7`);
    expect(ConstantManager.positionDetailHtml('0', '0', 88, 0)).toBe(
      `${root}dist/index.html#/position-details/0/0/88/0`,
    );
    expect(ConstantManager.companyDetailHtml('35')).toBe(`${root}dist/index.html#/company-details/35`);
    expect(ConstantManager.userAuthHtmlUrl).toBe(`${root}jdzcxy.html`);
    expect(ConstantManager.jobPublishHtmlUrl).toBe(`${root}zwfbgz.html`);
  });

  it('uses the production host of the build in the production environment, and none without one', () => {
    vi.stubEnv('VITE_PRO_WEB_HOST', '');
    EnvConfig.resetForTest();
    expect(EnvConfig.htmlBaseUrl).toBeNull();
    vi.stubEnv('VITE_PRO_WEB_HOST', 'https://zhaopin.example.cn');
    EnvConfig.resetForTest();
    // The stubbed host has no slash at its end but the expected base has one, because paths such
    // as dist/index.html are appended to it directly.
    expect(EnvConfig.htmlBaseUrl).toBe('https://zhaopin.example.cn/');
    expect(ConstantManager.companyImgHtml()).toBe(`${EnvConfig.htmlBaseUrl}dist/index.html#/company-img`);
  });
});

describe('option labels', () => {
  // A code outside its list, such as 7 for employeeNumber, gives an empty label, and so does null.
  // Code 0 has a label in education but none in financing, so 0 can't be treated as "not set" for
  // every list.
  it.each([
    ['employeeNumber', 1, '0-20人'],
    ['employeeNumber', 6, '10000人以上'],
    ['employeeNumber', 7, ''],
    ['workerJobState', 4, '在职-暂不考虑'],
    ['education', 0, '不限'],
    ['financing', 99, ''],
    ['financing', 0, ''],
    ['financing', 2, '国企'],
    ['restMode', null, ''],
  ] as const)('%s %s → %j', (list, code, label) => expect(optionLabel(list, code)).toBe(label));
});

describe('colours', () => {
  it('turns ARGB values into CSS colours', () => {
    // The top byte is the alpha: 0xcc is 204, and 204 / 255 = 0.8, while each 0x33 is 51. With
    // alpha 0xff the short hex form is expected instead.
    expect(argbToCss(0xcc333333)).toBe('rgba(51, 51, 51, 0.8)');
    expect(argbToCss(0xff026db8)).toBe('#026db8');
    expect(ColorManager.warningTextColor).toBe('#f06358');
  });
});
