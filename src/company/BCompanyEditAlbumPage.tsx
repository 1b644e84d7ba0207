/*
 * Shows a company's pictures in a grid where they can be added and deleted. The grid starts with
 * the pictures of the company handed in and is then replaced by the server's list. Neither an
 * upload nor a delete edits the local list: each sends its request and, once that succeeds, marks
 * the editor as changed and loads the list again. Both the finish button and the back control come
 * from the same hook that keeps the changed mark.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { asset } from '../app/assets';
import { ColorManager } from '../app/ColorManager';
import { ToastManager } from '../app/ToastManager';
import { CommonAppBar, commonAppBarRight } from '../controls/appBar';
import { pickCroppedImage } from '../controls/pickCroppedImage';
import { usePageRequests, usePageSave } from '../controls/SelectionRequests';
import { CompanyImgArr } from '../model/company';
import { listFromJson } from '../model/convert';
import { NetworkImage } from '../platform/image-cache';
import {
  type CompanyArguments,
  EditorHeading,
  GreySquare,
  useEditedCompany,
  useListEditorClose,
} from './companyEditors';

/** The most pictures an album holds. */
export const ALBUM_LIMIT = 6;

/**
 * The company album: a grid of its pictures, each with a delete mark, and an add tile while it holds fewer
 * than six. Every upload and delete is stored at once; "完成" (or back after a change) has the hub reload.
 */
export function BCompanyEditAlbumPage({ arguments: args }: { arguments?: CompanyArguments }): ReactNode {
  const company = useEditedCompany(args);
  const post = usePageRequests();
  const save = usePageSave();
  const { markChanged, onFinish, leading } = useListEditorClose();
  // Read from the company on the first render only; from then on just a reply in load changes it.
  const [album, setAlbum] = useState<CompanyImgArr[]>(() => company?.img_arr ?? []);
  // Number of the newest load, kept in a ref so that raising it causes no render.
  const latest = useRef(0);

  const load = useCallback(() => {
    // Without a company id there is nothing to ask for, and the grid keeps its starting list.
    if (company?.id === null || company?.id === undefined) return;
    // Replies can arrive out of order. Say opening the page starts load 1 and a delete starts load
    // 2: if reply 1 comes last, its tag 1 no longer equals 2 and it is dropped, so the deleted
    // picture does not reappear.
    const tag = ++latest.current;
    void post(
      'api/apidata/company_img',
      { company_id: company.id },
      (data) => {
        // A null reply counts as an empty album rather than as a failure, so the grid is cleared.
        if (tag === latest.current) setAlbum(data === null ? [] : listFromJson(CompanyImgArr, data));
      },
      { showLoading: false },
    );
  }, [company, post]);
  // Runs again whenever load changes identity, so company and post must stay the same objects
  // between renders; otherwise each reply's render would start another request.
  useEffect(() => load(), [load]);

  const onAdd = async () => {
    const cropped = await pickCroppedImage();
    // Leaving the picker without a picture ends here, before any request is sent.
    if (!cropped || company?.id === null || company?.id === undefined) return;
    save(
      'api/apidata/add_company_img',
      { company_id: company.id, imgurl: cropped },
      () => {
        ToastManager.showToast('上传成功');
        markChanged();
        load();
      },
      undefined,
      true,
    );
  };

  const onDelete = (picture: CompanyImgArr) =>
    save('api/apidata/del_company_img', { id: picture.id }, () => {
      // Runs only after the server took the delete; until the reload answers, the picture keeps
      // its tile.
      markChanged();
      load();
    });

  return (
    <>
      <CommonAppBar leading={leading} right={commonAppBarRight(onFinish, '完成')} />
      <div className="section-page">
        <EditorHeading title="添加公司照片" line="亮眼的公司照片是雇主品牌建设的重要一步" />
        <p className="album-counter">
          <span style={{ color: ColorManager.primaryColor }}>{album.length}</span>
          <span style={{ color: ColorManager.minorTextColor }}>/{ALBUM_LIMIT}</span>
        </p>
        <ul className="album-grid">
          {album.map((picture, i) => (
            <li key={String(picture.id ?? `i${i}`)} className="album-cell">
              <NetworkImage
                src={picture.imgurl}
                width="100%"
                height="100%"
                round={8}
                style={{ display: 'block' }}
                alt="公司照片"
                placeholder={<GreySquare radius={8} />}
              />
              <button
                type="button"
                className="plain-button album-delete"
                aria-label="删除照片"
                onClick={() => onDelete(picture)}
              >
                <img src={asset('assets/images/my/icon_delete_company_pic@3x.png')} alt="" width={20} height={20} />
              </button>
            </li>
          ))}
          <li className="album-cell">
            {album.length < ALBUM_LIMIT ? (
              <button
                type="button"
                className="plain-button album-add"
                aria-label="添加照片"
                onClick={() => void onAdd()}
              >
                <img src={asset('assets/images/my/icon_add_company_pic@3x.png')} alt="" />
              </button>
            ) : null}
          </li>
        </ul>
      </div>
    </>
  );
}
