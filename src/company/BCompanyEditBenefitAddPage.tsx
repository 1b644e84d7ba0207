/*
 * Edits one benefit: the text lives in two controllers, the icon in state, and the icons on offer
 * come from the server when the page opens. On saving, the presence of a benefit in the arguments
 * decides between the add request and the save request. The page then closes its own route with
 * true after a stored change, or with nothing when there was none, and the caller goes by that
 * value.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { SharedPreferencesManager } from '../app/SharedPreferencesManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarRight } from '../controls/appBar';
import { trimWhiteSpace } from '../controls/dialogs';
import { usePageRequests, usePageSave } from '../controls/SelectionRequests';
import { useControllerText, useTextController } from '../controls/TextController';
import { CompanyCompanyWelfare } from '../model/company';
import { asEntity } from '../model/convert';
import { isJsonObject } from '../model/json';
import { NetworkImage } from '../platform/image-cache';
import { GreySquare } from './companyEditors';

/**
 * A benefit of the company's own: a name (required), a description and an icon of the offered ones. Opened
 * without a benefit it adds one ("添加"); with one it saves the change ("保存"), and closes with nothing when
 * nothing changed.
 */
export function BCompanyEditBenefitAddPage({
  arguments: args,
}: {
  arguments?: { companyWelfare?: unknown };
}): ReactNode {
  const { route } = useRoute();
  // Converted once and kept without a setter, so the save compares with the benefit as it was when
  // the page opened.
  const [benefit] = useState(() => asEntity(CompanyCompanyWelfare, args?.companyWelfare));
  const name = useTextController(benefit?.name ?? '');
  const profile = useTextController(benefit?.profile ?? '');
  // The inputs are driven by the controllers: typing writes to the controller, this hook gives the
  // render its text, and onSave reads the controller directly.
  const nameText = useControllerText(name);
  const profileText = useControllerText(profile);
  // Stays null for a new benefit until an icon is tapped; onSave does not require one and sends
  // the null.
  const [icon, setIcon] = useState<string | null>(benefit?.imgurl ?? null);
  const [icons, setIcons] = useState<string[]>([]);
  const post = usePageRequests();
  const save = usePageSave();

  useEffect(() => {
    void post('api/apidata/welfare_icon', {}, (data) => {
      // Any reply that is not an array leaves the icon list empty, and the rest of the form still
      // works.
      if (!Array.isArray(data)) return;
      // Entries without a string imgurl are skipped: [{ imgurl: 'a' }, { imgurl: null }, 5]
      // becomes ['a'].
      setIcons(data.flatMap((e) => (isJsonObject(e) && typeof e.imgurl === 'string' ? [e.imgurl] : [])));
    });
  }, [post]);

  const onSave = async () => {
    const params = { name: trimWhiteSpace(name.text), profile: trimWhiteSpace(profile.text), imgurl: icon };
    // Tested after trimming, so a name of nothing but spaces is turned down too.
    if (params.name === '') {
      ToastManager.showToast('请输入福利名称');
      return;
    }
    // Removes this page's own route instead of popping the top one, because the reply arrives
    // later: another route may stand above by then, and a route already gone is ignored.
    const closeStored = () => appNavigator.remove(route, true);
    if (!benefit) {
      // A new benefit is sent with the member id, which has to be awaited from the preferences
      // first; a changed one is sent with its own id instead.
      const uid = await SharedPreferencesManager.getMemberId();
      save('api/apidata/add_company_welfare', { ...params, uid }, closeStored);
      return;
    }
    // A stored null counts as '', which is also what the controllers start with, so an untouched
    // empty field is no change. With a stored name of 'Gym', typing 'Gym ' is trimmed back to
    // 'Gym' and sends nothing either.
    const unchanged =
      params.name === (benefit.name ?? '') && params.profile === (benefit.profile ?? '') && icon === benefit.imgurl;
    if (unchanged) {
      // Closes with undefined, which the benefit list does not take as a reason to reload.
      appNavigator.remove(route);
      return;
    }
    save('api/apidata/save_company_welfare', { ...params, id: benefit.id }, closeStored);
  };

  return (
    <>
      <CommonAppBar
        leading={commonAppBarLeading()}
        right={commonAppBarRight(() => void onSave(), benefit ? '保存' : '添加')}
      />
      <div className="section-page benefit-add">
        <div className="benefit-add-form">
          <NetworkImage src={icon} width={40} height={40} round={8} placeholder={<GreySquare radius={8} />} />
          <p style={{ color: ColorManager.primaryColor, fontSize: 12 }}>可点击选择其他图标</p>
          <input
            className="bare-input benefit-add-name"
            aria-label="福利名称"
            placeholder="输入福利名称"
            value={nameText}
            onChange={(event) => {
              name.text = event.target.value;
            }}
          />
          <textarea
            className="benefit-add-profile"
            aria-label="福利描述"
            placeholder="输入福利描述"
            value={profileText}
            onChange={(event) => {
              profile.text = event.target.value;
            }}
          />
        </div>
        <ul className="benefit-icons" aria-label="福利图标">
          {icons.map((address) => (
            <li key={address}>
              <button
                type="button"
                className="benefit-icon"
                aria-pressed={address === icon}
                aria-label="选择图标"
                onClick={() => setIcon(address)}
              >
                <NetworkImage src={address} width={40} height={40} round={8} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}
