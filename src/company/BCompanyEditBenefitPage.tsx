/*
 * Keeps two lists side by side: the benefits the server offers and the ones chosen for the
 * company. Tapping a pill or a row's mark changes only the local choice, which reaches the server
 * when the finish button is pressed. Writing a custom benefit happens on another page, and its
 * closing value decides whether the offered list is loaded again. Each accepted load also passes
 * the current choice through refreshChosen, so both lists follow the same reply.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight, commonAppBarTitle } from '../controls/appBar';
import { usePageRequests, usePageSave } from '../controls/SelectionRequests';
import { CompanyCompanyWelfare } from '../model/company';
import { listFromJson } from '../model/convert';
import { NetworkImage } from '../platform/image-cache';
import { BENEFITS_SHOWN_MAX, benefitIds, isChosen, refreshChosen, toggleBenefit } from './benefits';
import { type CompanyArguments, GreySquare, useEditedCompany } from './companyEditors';

const MARK = (name: string) => asset(`assets/images/my/${name}@3x.png`);

/**
 * The company's benefits: the chosen ones as pills, every offered one in a list with its mark. "完成" stores a
 * changed choice (the ids in their order) and closes with true; an unchanged one closes with nothing. The
 * company's own benefits are written on the custom editor: "自定义福利" for a new one, "编辑" on one the
 * signed-in recruiter wrote.
 */
export function BCompanyEditBenefitPage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  const { route } = useRoute();
  const company = useEditedCompany(args);
  const post = usePageRequests();
  const save = usePageSave();
  const [offered, setOffered] = useState<CompanyCompanyWelfare[]>([]);
  // A copy to work on; company.company_welfare stays the base that onFinish compares with.
  const [chosen, setChosen] = useState<CompanyCompanyWelfare[]>(() => [...(company?.company_welfare ?? [])]);
  // Null until the preferences have answered, and as long as it is null no row shows its edit
  // button.
  const [memberId, setMemberId] = useState<string | null>(null);
  // Number of the newest load; replies to older ones are dropped.
  const latest = useRef(0);

  const load = useCallback(() => {
    const tag = ++latest.current;
    void post('api/apidata/company_welfare', {}, (data) => {
      // A load after an edit may overtake the one from opening the page. With latest at 2, the
      // reply tagged 1 is ignored, so older rows do not replace newer ones. A null reply leaves
      // both lists as they are.
      if (tag !== latest.current || data === null) return;
      const list = listFromJson(CompanyCompanyWelfare, data);
      setOffered(list);
      // Uses the updater form because benefits can be toggled while the request is out; reading
      // chosen directly would bring back the choice from when load was created and lose those
      // taps.
      setChosen((now) => refreshChosen(now, list));
    });
  }, [post]);

  useEffect(() => {
    load();
    // Cleared on cleanup, so a member id that arrives after the page has closed sets no state.
    let open = true;
    void SharedPreferencesManager.getMemberId().then((id) => {
      if (open) setMemberId(id);
    });
    return () => {
      open = false;
    };
  }, [load]);

  // Shared by the pills and the list marks: tapping a pill takes that benefit out, while a mark
  // adds or removes depending on the current choice.
  const toggle = (benefit: CompanyCompanyWelfare) => setChosen((now) => toggleBenefit(now, benefit));

  const openCustom = async (benefit: CompanyCompanyWelfare | null) => {
    // Waits until the editor closes. The route's promise is settled while it is being removed, and
    // the code below continues only after that removal has finished.
    const stored = await appNavigator.pushNamed(
      '/bCompanyEditBenefitAddPage',
      benefit ? { companyWelfare: benefit } : {},
    );
    // Only a stored change closes the editor with true. Going back, or saving without a change,
    // gives undefined and keeps the present list without a request.
    if (stored === true) load();
  };

  const onFinish = () => {
    // Both the choice and the company's stored benefits go through benefitIds, so they are
    // compared in the same form that is sent. Since the ids keep their order, the same benefits in
    // another order count as a change.
    const temptation = benefitIds(chosen);
    // Without a company there is nothing to store to, so the page just closes.
    if (!company || temptation === benefitIds(company.company_welfare)) {
      appNavigator.remove(route);
      return;
    }
    // Closes only once the save succeeded; a refused one leaves the page open with its choice
    // intact. Naming the route closes this page even if another one stands on top when the reply
    // arrives.
    save('api/apidata/save_company_temptation', { id: company.id, temptation }, () => appNavigator.remove(route, true));
  };

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle('公司福利')}
        right={commonAppBarRight(onFinish, '完成')}
      />
      <div className="section-page benefit-page">
        <div className="benefit-top">
          <div className="benefit-counter">
            <span>{`已选择福利${chosen.length}个`}</span>
            <span>
              <span style={{ color: ColorManager.primaryColor }}>{chosen.length}</span>/{BENEFITS_SHOWN_MAX}
            </span>
          </div>
          <div className="benefit-pills" data-testid="chosen-benefits">
            {chosen.map((benefit, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: a choice may hold one id twice as the server sent it
                key={i}
                type="button"
                className="benefit-pill"
                aria-label={`取消${benefit.name ?? ''}`}
                onClick={() => toggle(benefit)}
              >
                {benefit.name ?? ''}
                <img src={MARK('my_company_benefit_unselect')} alt="" width={14} height={14} />
              </button>
            ))}
          </div>
          <p className="benefit-hint">选择公司提供的福利信息，以吸引更多求职者</p>
          <button type="button" className="benefit-custom" onClick={() => void openCustom(null)}>
            ＋ 自定义福利
          </button>
        </div>
        <ul className="benefit-list">
          {offered.map((benefit, i) => {
            // Worked out from the choice on each render, so the mark, its label and its pressed
            // state change together with the pills.
            const on = isChosen(chosen, benefit);
            // The null test matters: before the member id is known, a benefit whose uid is null
            // would otherwise equal it and be offered for editing.
            const own = memberId !== null && benefit.uid === memberId;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of one reply, replaced as a whole
              <li key={i} className="benefit-row">
                <NetworkImage
                  src={benefit.imgurl}
                  width={40}
                  height={40}
                  round={8}
                  placeholder={<GreySquare radius={8} />}
                  style={{ filter: 'grayscale(0.35)' }}
                />
                <span className="benefit-name">{benefit.name ?? ''}</span>
                {own ? (
                  <button type="button" className="benefit-edit" onClick={() => void openCustom(benefit)}>
                    编辑
                  </button>
                ) : null}
                <button
                  type="button"
                  className="plain-button icon-button benefit-mark"
                  aria-pressed={on}
                  aria-label={`${on ? '取消' : '选择'}${benefit.name ?? ''}`}
                  onClick={() => toggle(benefit)}
                >
                  <img
                    src={MARK(on ? 'my_company_benefit_select' : 'my_company_benefit_add')}
                    alt=""
                    width={18}
                    height={18}
                  />
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </>
  );
}
