import { appNavigator } from '../app/navigator';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonDetailArrow, commonSeparator } from '../controls/appBar';
import { CommonBorderButton } from '../controls/CommonButton';
import { CommonLogoutSwitchWidget } from '../controls/CommonLogoutSwitchWidget';
import './certification.css';

/** One material of the chooser: a tap anywhere on the row, its "去认证" included, opens the material's upload page. */
function item(title: string, des: string, onTap: () => void) {
  return (
    <div key={title}>
      {commonSeparator()}
      <div className="cert-item" onClick={onTap}>
        <div className="cert-item-text">
          <div className="cert-item-title">{title}</div>
          <div className="cert-item-des">{des}</div>
        </div>
        {/* Its tap reaches the row, which opens the page once. */}
        <CommonBorderButton title="去认证" onPressed={() => {}} width={72} height={30} fontSize={14} />
        {commonDetailArrow()}
      </div>
    </div>
  );
}

/**
 * The second link of the recruiter's certification: one of three materials proves the employment at the
 * company, each uploaded on a page of its own.
 */
export function JobCertificationPage() {
  const jumpJobCertificationUploadBusinessCardPage = () =>
    void appNavigator.pushNamed('/jobCertificationUploadBusinessCardPage');
  const jumpJobCertificationUploadWorkCardPage = () =>
    void appNavigator.pushNamed('/jobCertificationUploadWorkCardPage');
  const jumpJobCertificationUploadJobbingPage = () => void appNavigator.pushNamed('/jobCertificationUploadJobbingPage');

  return (
    <div className="cert-page">
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="cert-body">
        <h2 className="cert-title" style={TextStyleManager.bigTitleTextStyle}>
          职务认证
        </h2>
        <p className="cert-description" style={TextStyleManager.descriptionTextStyle}>
          请任选一种材料上传以完成您的职务认证。
        </p>
        <div className="cert-items">
          {item('名片', '上传您任职的名片', jumpJobCertificationUploadBusinessCardPage)}
          {item('工牌', '上传您任职的工牌', jumpJobCertificationUploadWorkCardPage)}
          {item('在职证明认证', '上传企业在职证明', jumpJobCertificationUploadJobbingPage)}
        </div>
        <div className="cert-footer">
          <CommonLogoutSwitchWidget />
        </div>
      </div>
    </div>
  );
}
