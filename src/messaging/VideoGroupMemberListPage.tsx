/*
 * Shows the members it is given as rows and closes with the one that is tapped. The chosen member
 * travels back as the route's result, so the page keeps no state and sends no request of its own.
 */
import { Fragment } from 'react';
import { asset } from '../app/assets';
import { useRoute } from '../app/NavigatorView';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading, commonSeparator } from '../controls/appBar';
import type { UserEntity } from '../model/account';
import { WidgetUtil } from './WidgetUtil';
import './videoGroupMemberList.css';

/**
 * The same mark stands on every row: the first tap closes the page, so no row is ever drawn as
 * selected.
 */
const UNSELECTED_IMAGE = 'assets/images/my/my_edit_name_unselect@3x.png';

/** The group call's member chooser: a tap on a member closes it with that member; back closes it with nothing. */
export function VideoGroupMemberListPage({
  arguments: args,
}: {
  arguments?: { userEntityList?: UserEntity[] } | null;
}) {
  const { route, navigator } = useRoute();
  // Anything but an array, a missing argument included, leaves the title above an empty list
  // instead of failing in `map`.
  const list = Array.isArray(args?.userEntityList) ? args.userEntityList : [];
  // Hands back the object from the caller's list itself, so the caller may compare it by identity.
  const itemTapped = (user: UserEntity) => navigator.remove(route, user);
  return (
    <>
      <CommonAppBar leading={commonAppBarLeading()} />
      <div className="video-members">
        <div className="video-members-title" style={TextStyleManager.bigTitleTextStyle}>
          邀请视频
        </div>
        <div className="video-members-list">
          {list.map((user, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the caller's and never changes here
            <Fragment key={index}>
              {index > 0 && commonSeparator()}
              <button type="button" className="video-members-row" onClick={() => itemTapped(user)}>
                <img className="video-members-mark" src={asset(UNSELECTED_IMAGE)} alt="" draggable={false} />
                {WidgetUtil.buildUserPortrait(user.headimgurl, 44)}
                <span className="video-members-name">{user.nickname ?? ''}</span>
              </button>
            </Fragment>
          ))}
        </div>
      </div>
    </>
  );
}
