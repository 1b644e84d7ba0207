/*
 * Two requests drive the quiz: one puts a question into state, the other sends the picked letters,
 * and its reply leads either to the question request again or to the page closing. The question
 * request carries only the task id, so which question comes next is left to the server. The
 * verdict needs no request: it is worked out on each render from the picked letters and the answer
 * that arrived with the question. A tap on an option, on the hint or on the top button changes
 * this state or starts the next exchange.
 */
import { type MouseEvent, type ReactNode, useEffect, useState } from 'react';
import { ColorManager } from '../app/ColorManager';
import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { toastRefusals } from '../app/ToastManager';
import { CommonAppBar, commonAppBarLeading, commonAppBarTitle, commonSeparator } from '../controls/appBar';
import { CommonBorderButton } from '../controls/CommonButton';
import { useOneAtATime, usePageRequests } from '../controls/SelectionRequests';
import { intValue } from '../model/json';
import { type KnowledgeTaskList, QuestionEntity } from '../model/points';
import { chooseOption, isChosen, sortedAnswer, verdictOf } from './quiz';
import './seeker.css';
import './knowledge.css';

export interface KnowledgeQuestionArguments {
  knowledgeTaskList: KnowledgeTaskList;
}

/** The last question of the task: its answer closes the quiz. */
const isLast = (question: QuestionEntity) =>
  intValue(question.question_number) !== null &&
  intValue(question.question_number) === intValue(question.question_count);

/**
 * One quiz task, a question at a time: the seeker picks one option or several, sees at once whether the
 * choice is right, may read the analysis, and sends every answer (its letters in ascending order). The answer
 * to the last question closes the page with true.
 */
export function CKnowledgeQuestionPage({ arguments: args }: { arguments?: KnowledgeQuestionArguments }) {
  const { route } = useRoute();
  const post = usePageRequests();
  const once = useOneAtATime();
  // Without arguments the task is null: nothing is requested, the title is empty and the body
  // stays blank.
  const task = args?.knowledgeTaskList ?? null;
  const [question, setQuestion] = useState<QuestionEntity | null>(null);
  const [answer, setAnswer] = useState('');
  const [collapsed, setCollapsed] = useState(true);

  const right = question?.answer ?? null;
  // The length of the correct answer decides the kind of question: "B" makes it single choice,
  // "ABD" multiple choice. A missing answer has length 0 and so counts as multiple.
  const single = (right ?? '').length === 1;
  const refused = toastRefusals();

  // Returns the promise of the request, so that `next` can pass it on as the result of its own
  // reply handler.
  const getKnowledgeQuestion = (taskId: number | null) =>
    post(
      'api/apidata/question_list',
      { task_id: taskId },
      (data) => {
        // A reply without data leaves whatever is on screen in place, be it the current question
        // or the blank body.
        if (data !== null) setQuestion(new QuestionEntity().fromJson(data));
      },
      refused,
    );

  const next = () => {
    if (!task || !question) return;
    // Read once, so the submission and the question load that follows it use the same task id.
    const taskId = intValue(task.task_id);
    once(() =>
      post(
        'api/apidata/add_user_task',
        {
          integral: intValue(question.integral),
          question_id: intValue(question.question_id),
          answer: sortedAnswer(answer),
          task_id: taskId,
        },
        () => {
          // Cleared here and not at the tap, so a submission that never reaches this handler keeps
          // the picked letters. It also comes before the next question is loaded, because letters
          // left over would be judged against the new question's answer.
          setAnswer('');
          // `question` is the one on screen when the button was tapped, so the check concerns the
          // question just answered. The page removes itself by its own route and does not rely on
          // being the top one.
          if (isLast(question)) appNavigator.remove(route, true);
          else return getKnowledgeQuestion(taskId);
        },
        refused,
      ),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first question is asked for once, when the page opens
  useEffect(() => {
    if (task) void getKnowledgeQuestion(intValue(task.task_id));
  }, []);

  // Nothing resets this between questions, so a hint left open is still open when the next
  // question appears.
  const toggleHint = () => setCollapsed((was) => !was);
  /** A tap on the page that no option, button or link takes opens or closes the hint. */
  const onBodyTap = (event: MouseEvent) => {
    // Clicks bubble up to the body. Without this test a tap on the hint button would toggle twice
    // and change nothing, and picking an option would move the hint as well.
    if (!(event.target as HTMLElement).closest('button, [role="button"], a')) toggleHint();
  };

  const topWidget = (q: QuestionEntity): ReactNode => (
    <div className="quiz-head">
      <span>{single ? '单选题' : '多选题'}</span>
      <span className="quiz-progress">
        <span className="quiz-progress-current">{intValue(q.question_number) ?? ''}</span>
        <span className="quiz-progress-count">/{intValue(q.question_count) ?? ''}</span>
      </span>
      <CommonBorderButton title={isLast(q) ? '完成' : '下一题'} width={70} height={30} fontSize={12} onPressed={next} />
    </div>
  );

  // The selection lives in the page's `answer` and not in the row, so keys by index carry nothing
  // over to the next question's rows. The updater form gives `chooseOption` the latest letters
  // even when two taps come before a render.
  const itemWidget = (letter: string, content: string, index: number): ReactNode => (
    <li key={index}>
      <button
        type="button"
        className="plain-button quiz-option"
        aria-pressed={isChosen(answer, letter, single)}
        onClick={() => setAnswer((was) => chooseOption(was, letter, single))}
      >
        <span className="quiz-option-letter">{letter}</span>
        <span>{content}</span>
      </button>
    </li>
  );

  const bottomWidget = (q: QuestionEntity): ReactNode => {
    // Recomputed after each tap, so the verdict follows the selection while it is still being
    // changed.
    const verdict = verdictOf(answer, right);
    // Anything but "right" takes the warning colour, the "none" prompt included. The correct
    // letters shown beside a wrong choice set their own colour.
    const color = verdict === 'right' ? ColorManager.primaryColor : ColorManager.warningTextColor;
    // Collapsing changes only the class name; the analysis text is in the page either way.
    return (
      <div className={collapsed ? 'quiz-hint' : 'quiz-hint expanded'}>
        {commonSeparator()}
        <div className="quiz-verdict" role="status">
          <span style={{ color }}>{verdict === 'none' ? '请答题' : verdict === 'right' ? '答题正确' : '答题错误'}</span>
          {verdict === 'right' ? <span style={{ color }}>+{intValue(q.integral) ?? 0}积分</span> : null}
          {verdict === 'wrong' ? <span style={{ color: ColorManager.primaryColor }}>正确：{right ?? ''}</span> : null}
          <span className="quiz-verdict-gap" />
          <button type="button" className="plain-button quiz-hint-link" onClick={toggleHint}>
            {collapsed ? '查看提示' : '收起'}
          </button>
        </div>
        <p className="quiz-analysis">{q.analysis ?? ''}</p>
      </div>
    );
  };

  return (
    <div className="seeker-page">
      <CommonAppBar
        leading={commonAppBarLeading()}
        title={commonAppBarTitle(task?.task_name ?? '')}
        style={{ boxShadow: '0 0.5px 0 rgba(0, 0, 0, 0.12)', zIndex: 1 }}
      />
      {question ? (
        <div className="quiz-body" onClick={onBodyTap}>
          {topWidget(question)}
          {commonSeparator()}
          <h2 className="quiz-title">{question.title ?? ''}</h2>
          <ul className="quiz-options" aria-label="选项">
            {(question.option ?? []).map((option, i) => itemWidget(option.option ?? '', option.content ?? '', i))}
          </ul>
          {bottomWidget(question)}
        </div>
      ) : (
        <div className="quiz-body" />
      )}
    </div>
  );
}
