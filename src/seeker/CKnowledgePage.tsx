/*
 * Loads the seeker's points and draws them as a band with a progress bar, today's figure and a
 * list of tasks. The reply is turned into one entity held in state, and all the figures and rows
 * are derived from it. Tapping a task leads to `start`, which pushes a route and, for a quiz,
 * waits for it to close before loading again. Each load takes a new tag, so overlapping loads
 * cannot put older figures over newer ones.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorManager, ColorValues } from '../app/ColorManager';
import { appNavigator } from '../app/navigator';
import { CommonAppBar, commonSeparator } from '../controls/appBar';
import { CommonBorderButton } from '../controls/CommonButton';
import { usePageRequests, useRequestCounter } from '../controls/SelectionRequests';
import { type Int, intValue } from '../model/json';
import { KnowledgeEntity, type KnowledgeTaskList } from '../model/points';
import { barFill } from './mineTexts';
import './seeker.css';
import './knowledge.css';

/**
 * The `task_id` that leads to the attachment resume page; a task with another id is opened as a
 * quiz.
 */
const ATTACHMENT_TASK = 1;

/**
 * The page's test matches the last two lines with their exact spacing, so a change to the text or
 * the spaces has to be made there as well.
 */
const RULES = [
  '将优先推荐大会员简历、积分越高简历排名越高。',
  '',
  '积分获取：',
  '',
  '上传附件简历  50积分',
  '答题充电          10积分/正确答题',
].join('\n');

/** The rules dialog's code comes with its first opening. */
const alertDialog = () => import('../controls/dialogs').then((m) => m.showCupertinoAlertDialog);

/**
 * A missing figure is shown as 0, so the labels never read `null` or `undefined`.
 */
const figure = (value: Int | null | undefined) => String(intValue(value) ?? 0);

/** A bar filled to a share of its width (0 to 1). */
function Bar({ share, width, label }: { share: number; width?: number; label: string }) {
  // `share` is used as given, so callers must keep it within 0 to 1, as `barFill` does. The fill
  // keeps the exact share while the value for assistive technology is rounded: 10 of 160 fills
  // 6.25% and reports 6. Without a `width` no inline style is set and the stylesheet decides.
  return (
    <div
      className="knowledge-bar"
      style={width === undefined ? undefined : { width }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="knowledge-bar-fill" style={{ width: `${share * 100}%` }} />
    </div>
  );
}

/** A task is complete once its points are all earned. */
const isComplete = (task: KnowledgeTaskList) =>
  intValue(task.integral) !== null && intValue(task.user_integral) === intValue(task.integral);

/**
 * The "医知" tab: the seeker's points, the rules for earning them and the tasks. The attachment-resume task
 * opens that page; every other task opens its quiz, and the figures reload when the quiz closes.
 */
export function CKnowledgePage() {
  const post = usePageRequests();
  const replies = useRequestCounter();
  const [knowledgeEntity, setKnowledgeEntity] = useState<KnowledgeEntity | null>(null);
  // An entity may come without a task list; the empty array then gives an empty list instead of a
  // failing `map`.
  const taskList = knowledgeEntity?.task_list ?? [];

  /** The tab is created behind the first one: its first load does not cover the screen. */
  const getKnowledge = (showLoading = true) => {
    // Taken before the request is sent. If a second load starts while the first is still running,
    // the first tag is no longer the latest and its reply is dropped, whichever arrives last.
    const tag = replies.next();
    void post(
      'api/apidata/my_integral',
      {},
      (data) => {
        // A reply without data is ignored too, which keeps the figures already on screen; on the
        // first load the page simply stays empty.
        if (!replies.isLatest(tag) || data === null) return;
        setKnowledgeEntity(new KnowledgeEntity().fromJson(data));
      },
      { showLoading },
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the figures load once at the start, again after each quiz
  useEffect(() => getKnowledge(false), []);

  const showRules = () =>
    void alertDialog().then((show) =>
      show(() => {}, '积分规则', { content: RULES, single: true, contentAlign: 'left' }),
    );

  // Tasks that are not complete come here. The attachment branch returns without waiting for its
  // page, so coming back from it does not reload.
  const start = async (task: KnowledgeTaskList) => {
    if (intValue(task.task_id) === ATTACHMENT_TASK) {
      void appNavigator.pushNamed('/cAttachmentResumePage');
      return;
    }
    // The push resolves when the quiz closes. Its result is not looked at, because answers may
    // have been sent, and points earned, even when the quiz is left before its last question.
    await appNavigator.pushNamed('/cKnowledgeQuestionPage', { knowledgeTaskList: task });
    getKnowledge();
  };

  const itemWidget = (task: KnowledgeTaskList, index: number): ReactNode => {
    // Complete means the earned points equal the task's points: 20 of 20 is, 10 of 40 is not, and
    // a task whose points are missing never is. A complete row keeps a button of the same size,
    // but with a handler that does nothing.
    const complete = isComplete(task);
    return (
      <li key={index} className="knowledge-task">
        <div className="knowledge-task-text">
          <span className="knowledge-task-name">{task.task_name ?? ''}</span>
          <span className="knowledge-task-progress">
            <Bar share={barFill(task.user_integral, task.integral)} width={120} label={`${task.task_name ?? ''}进度`} />
            <span>{figure(task.user_integral)}积分</span>
            <span>{figure(task.integral)}积分</span>
          </span>
        </div>
        {complete ? (
          <CommonBorderButton
            title="已完成"
            color={ColorValues.disabledTextColor}
            width={70}
            height={30}
            fontSize={14}
            onPressed={() => {}}
          />
        ) : (
          <CommonBorderButton title="开始" width={70} height={30} fontSize={14} onPressed={() => void start(task)} />
        )}
      </li>
    );
  };

  // Shown until the first figures arrive, and for as long as that load fails. Later loads do not
  // bring it back, since the entity is replaced but never reset to null.
  if (!knowledgeEntity) return <div className="seeker-page" />;

  return (
    <div className="seeker-page knowledge-page">
      <CommonAppBar
        title={<h1 className="app-bar-title knowledge-title">我的积分</h1>}
        backgroundColor={ColorManager.primaryColor}
        className="knowledge-bar-top"
        right={
          <span className="knowledge-actions">
            <span className="knowledge-info-icon" aria-hidden />
            <button type="button" className="plain-button knowledge-rules" onClick={showRules}>
              积分规则
            </button>
          </span>
        }
      />
      <div className="seeker-scroll">
        <div className="knowledge-band">
          <div className="knowledge-band-row knowledge-figures">
            <span>{figure(knowledgeEntity.user_integral)}</span>
            <span>{figure(knowledgeEntity.max_integral)}</span>
          </div>
          <Bar share={barFill(knowledgeEntity.user_integral, knowledgeEntity.max_integral)} label="积分进度" />
          <div className="knowledge-band-row">
            <span>当前积分</span>
            <span>{knowledgeEntity.vip_name ?? ''}</span>
          </div>
        </div>
        <div className="knowledge-shop">
          <div className="knowledge-shop-card">100积分兑换商城即将上线</div>
        </div>
        <div className="knowledge-today">
          <span>今日获得</span>
          <span className="knowledge-today-figure">{figure(knowledgeEntity.today_integral)}积分</span>
        </div>
        {commonSeparator()}
        <ul className="knowledge-tasks" aria-label="积分任务">
          {taskList.map(itemWidget)}
        </ul>
      </div>
    </div>
  );
}
