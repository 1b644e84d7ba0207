/*
 * Renders a fixed screen from a bundled logo, constant labels and the version text; it takes no
 * arguments and sends no request.
 */
import { useState } from 'react';
import { appVersion } from '../app/appInfo';
import { asset } from '../app/assets';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle } from '../controls/appBar';
import './accountPages.css';

const LOGO = 'assets/images/common/velm_logo@3x.png';

/** "关于", for both roles: the logo, the app's name and its version; the three foot labels lead nowhere. */
export function BAboutPage() {
  // Kept from the first render, so the text stays the same for as long as the page is mounted.
  const [version] = useState(appVersion);
  // Called as a plain function, not used as a component: its identity changes on each render, and
  // as a component type that would remount the picture each time.
  const iconWidget = () => (
    <div className="about-icon">
      <img src={asset(LOGO)} alt="医疗招聘" width={85} height={85} draggable={false} />
      <div className="about-name">医疗招聘</div>
      <div className="about-version">Corvo {version}</div>
    </div>
  );
  return (
    <div className="account-page">
      <CommonAppBar leading={commonAppBarLeading()} title={commonAppBarTitle('关于')} />
      <div className="about-body">
        {iconWidget()}
        <div className="about-foot">
          <span>用户协议及隐私政策 | </span>
          <span>营业执照 |</span>
          <span> 人才服务许可</span>
        </div>
      </div>
    </div>
  );
}
