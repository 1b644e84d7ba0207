/*
 * Two panels from one template show the student and the professional state, the one in force at
 * full opacity and the other dimmed. A tap closes the page with a boolean, which the personal
 * information page turns into user type 1 or 2 and saves. Nothing is stored or sent from here.
 */
import { asset } from '../app/assets';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { ScreenMetrics } from '../app/ScreenMetrics';
import { TextStyleManager } from '../app/TextStyleManager';
import { CommonAppBar, commonAppBarLeading } from '../controls/appBar';
import { CommonButton } from '../controls/CommonButton';
import './seeker.css';
import './mine.css';

const PICTURE = 'assets/images/my/my_change_type_student@3x.png';
const NOTE = '有正式工作经验后可以切换成职场人';

function Panel({
  title,
  button,
  current,
  onTap,
}: {
  title: string;
  button: string;
  current: boolean;
  onTap: () => void;
}) {
  // Dimming is only a look: the button of the faded panel still works. A false `current` becomes
  // undefined, so React leaves the attribute out.
  return (
    <section className="user-type-panel" style={{ opacity: current ? 1 : 0.5 }} aria-current={current || undefined}>
      <img src={asset(PICTURE)} alt="" draggable={false} />
      <h2 style={TextStyleManager.bigTitleTextStyle}>{title}</h2>
      <p style={TextStyleManager.descriptionTextStyle}>{NOTE}</p>
      <div className="user-type-button">
        <CommonButton title={button} width={ScreenMetrics.width - 80} onPressed={onTap} />
      </div>
    </section>
  );
}

/**
 * The seeker's identity: student or working professional. Either button closes the page with the choice
 * (true for a student), also when it is the current one; back closes it with nothing.
 */
export function CChangeUserTypePage({ arguments: userType }: { arguments?: unknown }) {
  const { route } = useRoute();
  // The comparison is strict: the number 1 means student, while 2, null or a missing argument all
  // show the professional panel as current.
  const isStudent = userType === 1;
  // The button names the identity to switch to, so the student panel gets this handler and answers
  // false.
  const tappedJobber = () => appNavigator.remove(route, false);
  const tappedStudent = () => appNavigator.remove(route, true);
  return (
    <div className="seeker-page">
      <CommonAppBar leading={commonAppBarLeading()} style={{ boxShadow: 'none' }} />
      <div className="seeker-scroll">
        <div style={{ height: 10 }} />
        <Panel title="您当前为在校生" button="切换为职场人" current={isStudent} onTap={tappedJobber} />
        <Panel title="您当前为职场人" button="切换为在校生" current={!isStudent} onTap={tappedStudent} />
      </div>
    </div>
  );
}
