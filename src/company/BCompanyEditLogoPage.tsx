import { useState } from 'react';
import { CommonButton } from '../controls/CommonButton';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { NetworkImage } from '../platform/image-cache/NetworkImage';
import { useObjectUrl } from '../platform/media/objectUrl';
import { CompanyEditorFrame } from './CompanyEditorFrame';
import { useCompanyBasicSave } from './companyEditor';
import { type CompanyArguments, useEditedCompany } from './companyEditors';

/**
 * The company's logo: a picture from the gallery, framed square on the crop screen, is shown and stored at
 * once; the page then closes with true. Leaving the gallery or the crop screen without a picture sends
 * nothing; a refused upload shows the stored logo again.
 */
export function BCompanyEditLogoPage({ arguments: args }: { arguments?: CompanyArguments }) {
  const company = useEditedCompany(args);
  const logo = company?.logo ?? '';
  const [cropped, setCropped] = useState<Blob | null>(null);
  const croppedUrl = useObjectUrl(cropped);
  const saveBaseInfo = useCompanyBasicSave(company);

  const onUpload = async () => {
    const file = await pickCroppedImage();
    if (!file) return;
    setCropped(file);
    saveBaseInfo({ logo: file }, { enbleFormData: true, onRefused: () => setCropped(null) });
  };

  return (
    <CompanyEditorFrame
      title="编辑公司的LOGO"
      line="公司logo将会出现在你公司主页、公司下所有职位出现的地方，请上传清晰规范的LOGO图片"
    >
      <div className="company-logo-edit">
        <div className="company-logo-frame" style={{ width: 110, height: 110 }}>
          {croppedUrl ? (
            <img src={croppedUrl} alt="公司Logo" width={110} height={110} />
          ) : (
            <NetworkImage src={logo} width={110} height={110} round={6} alt="公司Logo" />
          )}
        </div>
        <CommonButton title={logo === '' ? '上传Logo' : '重新上传'} width={110} onPressed={() => void onUpload()} />
      </div>
    </CompanyEditorFrame>
  );
}
