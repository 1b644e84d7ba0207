/*
 * Drives the recruiter's company flow through the rendered app: searching by full name, picking an
 * existing company, or creating one with its short name, industry and staff size. openFlow sets up
 * the fake register, the stub card at the bottom of the stack and two event listeners. The tests
 * then open pages, act on them, and compare what was shown, sent and delivered, and which routes
 * remain.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { DataManager } from '../app/DataManager';
import { DeliverCompanyEvent, eventBusManager } from '../app/eventBusManager';
import { appNavigator } from '../app/navigator';
import { PrefKeys, SharedPreferencesManager } from '../app/SharedPreferencesManager';
import type { CompanyEntity } from '../model/company';
import { CompanyTradeEntity } from '../model/job';
import { flush, type Reply, type SeenRequest, stubServer } from '../testing/fakeServer';
import { renderApp, stackNames } from '../testing/renderApp';

beforeAll(() => {
  // The wheels measure their row height from the style sheet, which tests do not load.
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 40px; }';
  document.head.append(style);
});

const ok = (data: unknown = null): Reply => ({ code: 200, message: '请求成功', data });
const company = (id: number, company_name: string, company_short_name: string, job_user_num = 2) => ({
  id,
  company_name,
  company_short_name,
  industry: '101',
  iname: '综合医院',
  employee_num: 6,
  job_user_num,
  logo: null,
});
const RCYY = company(501, '蓉城第一人民医院', '蓉城一院');
const RCFY = company(505, '蓉城市妇幼保健院', '蓉城妇幼', 0);
const JNZX = company(503, '江南中心医院', '江南中心', 0);

/**
 * Cuts everything up to and including `api/apidata/`, so a URL ending in
 * `api/apidata/company_list` becomes `company_list`. The `path` handed to a reply function still
 * has that prefix.
 */
const paths = (seen: SeenRequest[]) => seen.map((r) => r.url.replace(/^.*api\/apidata\//, ''));

/**
 * The recruiter card's company flow over a fake register: the card (a stub that listens as the card does)
 * at the bottom, the flow's pages above it.
 */
function openFlow(reply: (path: string, request: SeenRequest) => Reply | Promise<Reply>) {
  // A reply may be a promise, which lets a test hold answers back and release them in an order of
  // its choosing.
  const server = stubServer(reply);
  renderApp({ stubs: ['/createBossCardPage', '/selectCompanyTradePage'], initialRoute: '/createBossCardPage' });
  // Does what startCompanyFlow would do from the card: deliverCompany later reads this key to know
  // which page to return to.
  void SharedPreferencesManager.saveRouteKey('/createBossCardPage');
  const delivered: CompanyEntity[] = [];
  const subscription = eventBusManager.on(DeliverCompanyEvent, (e) => delivered.push(e.companyEntity));
  const second: CompanyEntity[] = [];
  const another = eventBusManager.on(DeliverCompanyEvent, (e) => second.push(e.companyEntity));
  // The bus outlives a single test; without the cancel, listeners of earlier tests would keep
  // collecting companies.
  onTestFinished(() => {
    subscription.cancel();
    another.cancel();
  });
  return { ...server, delivered, second };
}

const topArgument = () => appNavigator.routes.at(-1)?.argument;
/** Queries within the page of that route (covered pages stay in the document). */
const pageOf = (name: string) => within(document.querySelector<HTMLElement>(`.nav-page[data-route="${name}"]`)!);

describe('full-name search', () => {
  it('shows only the reply to the newest text; an emptied field keeps the tips whatever replies come late', async () => {
    // Holds the resolver of each unanswered request under the text it searched for, so the test
    // can answer them in any order.
    const pending = new Map<string, (reply: Reply) => void>();
    const { seen } = openFlow(
      (_path, request) => new Promise<Reply>((resolve) => pending.set(String(request.body.key_name), resolve)),
    );
    void appNavigator.pushNamed('/addCompanyFullNamePage');
    const field = await screen.findByPlaceholderText('请输入您所属公司营业执照上的公司名称');
    expect(screen.getByText('注意事项')).toBeTruthy();

    fireEvent.change(field, { target: { value: '蓉' } });
    fireEvent.change(field, { target: { value: '蓉城' } });
    await waitFor(() => expect(pending.size).toBe(2));
    await act(async () => pending.get('蓉城')?.(ok([RCYY])));
    expect(await screen.findByText('蓉城第一人民医院')).toBeTruthy();
    // The reply to "蓉" comes last: it is older than what is shown.
    await act(async () => pending.get('蓉')?.(ok([RCFY, RCYY])));
    await flush();
    expect(screen.queryByText('蓉城市妇幼保健院')).toBeNull();

    pending.clear();
    // Two searches are left open and then the field is emptied. Their answers arrive afterwards
    // and must not bring the list back over the tips.
    fireEvent.change(field, { target: { value: '江' } });
    fireEvent.change(field, { target: { value: '江南' } });
    fireEvent.change(field, { target: { value: '' } });
    expect(await screen.findByText('注意事项')).toBeTruthy();
    await act(async () => {
      pending.get('江南')?.(ok([JNZX]));
      pending.get('江')?.(ok([JNZX]));
    });
    await flush();
    expect(screen.getByText('注意事项')).toBeTruthy();
    expect(screen.queryByText('江南中心医院')).toBeNull();
    // Five changes of the text but four requests: emptying the field sends none.
    expect(paths(seen)).toEqual(['company_list', 'company_list', 'company_list', 'company_list']);
  });

  it('“下一步” opens the new-company form with the text as typed', async () => {
    openFlow(() => ok([]));
    void appNavigator.pushNamed('/addCompanyFullNamePage');
    const field = await screen.findByPlaceholderText('请输入您所属公司营业执照上的公司名称');
    // The spaces around the name must survive into the form and its argument; the new-company test
    // below checks that they are gone from the requests.
    fireEvent.change(field, { target: { value: ' 杏林康复医院 ' } });
    await userEvent.click(screen.getByText('下一步'));
    expect(await screen.findByPlaceholderText('请填写公司全称')).toHaveProperty('value', ' 杏林康复医院 ');
    expect(topArgument()).toEqual({ companyName: ' 杏林康复医院 ' });
  });
});

describe('existing company', () => {
  it('picking the company delivers it once to every listener and returns to the card; a tap on the card does nothing', async () => {
    // The search gets a list, while the follow-up request gets the company only if it asks for id
    // 501, so the reply depends on the page sending the picked id.
    const { seen, delivered, second } = openFlow((path, request) =>
      path === 'api/apidata/company_list' ? ok([RCYY]) : ok(request.body.id === 501 ? RCYY : null),
    );
    void appNavigator.pushNamed('/addCompanyFullNamePage');
    fireEvent.change(await screen.findByPlaceholderText('请输入您所属公司营业执照上的公司名称'), {
      target: { value: '蓉城' },
    });
    await userEvent.click(await screen.findByText('蓉城第一人民医院'));
    expect(await screen.findByText('蓉城一院')).toBeTruthy();
    expect(screen.getByText('综合医院')).toBeTruthy();
    expect(screen.getByText('2个招聘者')).toBeTruthy();
    expect(seen[1].body).toMatchObject({ id: 501 });

    await userEvent.click(screen.getByText('蓉城一院'));
    await flush();
    expect(stackNames().at(-1)).toBe('/addCompanyFullNameRecommendPage');

    await userEvent.click(screen.getByRole('button', { name: '选择该公司' }));
    await waitFor(() => expect(stackNames()).toEqual(['/createBossCardPage']));
    expect(delivered.map((c) => c.id)).toEqual([501]);
    expect(second.map((c) => c.company_name)).toEqual(['蓉城第一人民医院']);
  });

  it('when the page that started the flow is gone, picking still closes the flow’s pages', async () => {
    const { delivered } = openFlow(() => ok(RCYY));
    // Overwrites the key with a page that is not on the stack, which sends deliverCompany into its
    // popWhile branch. That closes the two flow pages and stops at the card, whose route is not in
    // COMPANY_FLOW_ROUTES.
    void SharedPreferencesManager.saveRouteKey('/businessLicensePage');
    void appNavigator.pushNamed('/addCompanyFullNamePage');
    void appNavigator.pushNamed('/addCompanyFullNameRecommendPage', { company: RCYY });
    await userEvent.click(await screen.findByRole('button', { name: '选择该公司' }));
    await waitFor(() => expect(stackNames()).toEqual(['/createBossCardPage']));
    expect(delivered.map((c) => c.id)).toEqual([501]);
  });

  it('a company without recruiters shows no count; “新建公司” opens an empty form', async () => {
    openFlow(() => ok(RCFY));
    void appNavigator.pushNamed('/addCompanyFullNameRecommendPage', { company: RCFY });
    expect(await screen.findByText('蓉城妇幼')).toBeTruthy();
    // RCFY has a count of 0, which this page hides, while the join dialog tested below shows a
    // zero as "0个招聘者".
    expect(screen.queryByText(/个招聘者/)).toBeNull();
    await userEvent.click(screen.getByText('新建公司 >'));
    expect(await screen.findByPlaceholderText('请填写公司全称')).toHaveProperty('value', '');
    expect(topArgument()).toBeUndefined();
  });
});

describe('new company', () => {
  /** The form opened from the search with `fullName`, above the card. */
  async function openForm(fullName: string, reply: (path: string, request: SeenRequest) => Reply) {
    // The search page stays open beneath the form, so ending the flow has to close both.
    const flow = openFlow(reply);
    void appNavigator.pushNamed('/addCompanyFullNamePage');
    await screen.findByText('注意事项');
    void appNavigator.pushNamed('/createNewCompanyPage', { companyName: fullName });
    await screen.findByText('新建公司');
    return flow;
  }

  async function chooseStaffSize(row: number) {
    await userEvent.click(screen.getByRole('button', { name: '人员规模' }));
    // The popup body takes no pointer events until it has finished opening, so the clicks wait for
    // that.
    await waitFor(() => {
      const body = document.querySelector<HTMLElement>('.picker-sheet .adm-popup-body');
      expect(body?.style.pointerEvents).toBe('unset');
    });
    const column = document.querySelector<HTMLElement>('[data-column="0"]')!;
    fireEvent.click(column.querySelectorAll('.adm-picker-view-column-item')[row]);
    // The wheel may settle some time after the click; confirming earlier could take the row
    // selected before.
    await waitFor(() => expect(column.dataset.selectedRow).toBe(String(row)));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sheet is a route on the stack too. The helper returns only when a page is on top again,
    // so callers can go straight on with the form.
    await waitFor(() => expect(appNavigator.routes.at(-1)?.kind).toBe('page'));
  }

  // The first name, an ideographic space between two ordinary ones, must count as empty; its staff
  // size is chosen so that only the name can stop the save. The second case has a usable name and
  // lacks the size.
  it.each([
    ['a full name of spaces', ' \u3000 ', true, '请填写公司全称'],
    ['no staff size', '杏林康复医院', false, '请选择人员规模'],
  ])('with %s “完成” says so and sends nothing', async (_what, fullName, sized, message) => {
    const { seen } = await openForm(fullName, () => ok(null));
    if (sized) await chooseStaffSize(0);
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText(message)).toBeTruthy();
    await flush();
    expect(paths(seen)).toEqual([]);
  });

  it('sends each staff size as its code', async () => {
    const codes: Record<string, number> = {
      '0-20人': 1,
      '20-99人': 2,
      '100-499人': 3,
      '500-999人': 4,
      '1000-9999人': 5,
      '10000人以上': 6,
    };
    // The refusal keeps the form open, so one form can be submitted once for each size.
    const { seen } = await openForm('杏林康复医院', () => ({ code: 400, message: '请选择公司行业', data: null }));
    for (const [row, label] of DataManager.employeeNumber.entries()) {
      await chooseStaffSize(row);
      expect(screen.getByDisplayValue(label)).toBeTruthy();
      await userEvent.click(screen.getByText('完成'));
      await waitFor(() => expect(seen).toHaveLength(row + 1));
      // Codes start at 1 where rows start at 0: row 2, "100-499人", must be sent as 3.
      expect(seen[row].body.employee_num).toBe(codes[label]);
    }
    expect(stackNames().at(-1)).toBe('/createNewCompanyPage');
  });

  it('the short name, industry and staff size go out with the trimmed full name; the created company reaches the card', async () => {
    const created = company(537, '杏林康复医院', '杏林康复', 1);
    // Any path but add_company is answered with null, so company_info finds no company of this
    // full name and the short-name page opens instead of the join dialog.
    const { seen, delivered } = await openForm(' 杏林康复医院 ', (path) =>
      path === 'api/apidata/add_company' ? ok(created) : ok(null),
    );
    await userEvent.click(screen.getByRole('button', { name: '公司简称' }));
    await screen.findByPlaceholderText('请输入公司简称');
    await waitFor(() => expect(paths(seen)).toEqual(['company_info']));
    expect(seen[0].body).toMatchObject({ company_name: '杏林康复医院' });
    fireEvent.change(screen.getByPlaceholderText('请输入公司简称'), { target: { value: '杏林康复' } });
    // The search page below also has a "下一步" button and remains in the document, so the query is
    // limited to the short-name page.
    await userEvent.click(pageOf('/addCompanyShortNamePage').getByText('下一步'));
    expect(await screen.findByDisplayValue('杏林康复')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: '公司行业' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCompanyTradePage'));
    expect(topArgument()).toBe(1);
    // The industry page is a stub, so the test closes it with a result of its own: a list holding
    // the chosen industry, whose id 302 is later sent.
    act(() => {
      appNavigator.pop([new CompanyTradeEntity().fromJson({ id: 302, name: '康复机构', fid: 3 })]);
    });
    expect(await screen.findByDisplayValue('康复机构')).toBeTruthy();
    // Leaving the industry page without a choice keeps it.
    await userEvent.click(screen.getByRole('button', { name: '公司行业' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/selectCompanyTradePage'));
    act(() => {
      appNavigator.pop();
    });
    await chooseStaffSize(2);
    await userEvent.click(screen.getByText('完成'));

    await waitFor(() => expect(stackNames()).toEqual(['/createBossCardPage']));
    // The second request is the one that creates the company. The full name has lost its outer
    // spaces, the industry goes as an id, and row 2 as code 3.
    expect(seen[1].body).toMatchObject({
      company_short_name: '杏林康复',
      company_name: '杏林康复医院',
      industry: 302,
      employee_num: 3,
    });
    expect(delivered.map((c) => c.id)).toEqual([537]);
    expect(localStorage.getItem(`medrecruit.${PrefKeys.routeKey}`)).toContain('/createBossCardPage');
  });

  it('a registered full name: “取消” closes the dialog and the step and leaves the form as it was; “加入” joins without creating', async () => {
    // Every request is answered with this company, so the full name counts as registered and the
    // join dialog appears.
    const { seen, delivered } = await openForm('江南中心医院', () => ok(JNZX));
    await userEvent.click(screen.getByRole('button', { name: '公司简称' }));
    expect(await screen.findByText('江南中心已经存在您可直接加入')).toBeTruthy();
    expect(screen.getByText('江南中心|综合医院')).toBeTruthy();
    expect(screen.getByText('0个招聘者')).toBeTruthy();
    // A tap outside the card leaves it open.
    await userEvent.click(document.querySelector('.company-dialog-mask') as HTMLElement);
    expect(screen.getByRole('dialog')).toBeTruthy();

    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/createNewCompanyPage'));
    expect(screen.getByDisplayValue('江南中心医院')).toBeTruthy();
    expect(screen.getByPlaceholderText('请填写公司简称')).toHaveProperty('value', '');

    await userEvent.click(screen.getByRole('button', { name: '公司简称' }));
    await userEvent.click(await screen.findByText('加入'));
    await waitFor(() => expect(stackNames()).toEqual(['/createBossCardPage']));
    expect(delivered.map((c) => c.id)).toEqual([503]);
    // One check for each tap on the short name and no add_company: joining delivers the company
    // that the check returned.
    expect(paths(seen)).toEqual(['company_info', 'company_info']);
  });
});
