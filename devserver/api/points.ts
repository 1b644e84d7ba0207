import { type ApiArea, fail, ok, type RequestContext } from './endpoint';

/**
 * Points: the seeker's tasks and what they earned. Task 1 is the attachment resume (its points come when the
 * first resume file arrives by mail); every other task is a quiz of real clinical questions, 10 points for
 * each question answered right. The service keeps every award, so the day's points follow Shanghai's day.
 */

export interface QuizQuestion {
  question_id: number;
  title: string;
  /** The letters of the right options, ascending, without separators ("B", "AC"). */
  answer: string;
  analysis: string;
  integral: number;
  options: readonly (readonly [letter: string, content: string])[];
}

export interface PointTask {
  task_id: number;
  task_name: string;
  /** The quiz's questions in order; none for the attachment task. */
  questions: readonly QuizQuestion[];
  /** The points the attachment task gives; a quiz gives the sum of its questions'. */
  integral?: number;
}

export const ATTACHMENT_TASK_ID = 1;
export const ATTACHMENT_POINTS = 50;

const q = (
  question_id: number,
  title: string,
  answer: string,
  options: readonly (readonly [string, string])[],
  analysis: string,
): QuizQuestion => ({ question_id, title, answer, analysis, integral: 10, options });

export const TASKS: readonly PointTask[] = [
  { task_id: ATTACHMENT_TASK_ID, task_name: '上传附件简历', questions: [], integral: ATTACHMENT_POINTS },
  {
    task_id: 2,
    task_name: '护理基础知识',
    questions: [
      q(
        201,
        '成人静脉输液时，一般溶液的滴速为每分钟多少滴？',
        'B',
        [
          ['A', '20～40滴'],
          ['B', '40～60滴'],
          ['C', '60～80滴'],
          ['D', '80～100滴'],
        ],
        '一般成人40～60滴/分，儿童20～40滴/分。年老体弱、婴幼儿及心、肺、肾功能不良者宜慢；严重脱水、心肺功能良好者可适当加快。',
      ),
      q(
        202,
        '输液过程中患者突然出现呼吸困难、咳粉红色泡沫样痰，考虑急性肺水肿。正确的处理是：',
        'AC',
        [
          ['A', '立即停止输液并通知医生'],
          ['B', '协助患者取平卧位'],
          ['C', '高流量吸氧，湿化瓶内加入20%～30%乙醇'],
          ['D', '加快输液速度以补充血容量'],
        ],
        '急性肺水肿应立即停止输液，协助患者取端坐位、双腿下垂以减少静脉回流；给予6～8 L/min高流量吸氧，湿化液中加入20%～30%乙醇以降低肺泡内泡沫表面张力。',
      ),
      q(
        203,
        '用水银体温计测量腋温时，体温计应放置多长时间？',
        'C',
        [
          ['A', '3分钟'],
          ['B', '5分钟'],
          ['C', '10分钟'],
          ['D', '15分钟'],
        ],
        '腋温测量需10分钟，口温和肛温各需3分钟。腋下有汗时应先擦干，消瘦不能夹紧体温计者不宜测腋温。',
      ),
      q(
        204,
        '预防压力性损伤（压疮）的正确措施有：',
        'ABD',
        [
          ['A', '卧床患者一般每2小时翻身一次'],
          ['B', '保持床单位清洁、干燥、平整'],
          ['C', '用力按摩已经发红的受压部位'],
          ['D', '加强营养，增强机体抵抗力'],
        ],
        '受压部位出现压之不褪色的发红时不可按摩，以免加重组织损伤。定时翻身、保持皮肤与床单位清洁干燥、改善营养是预防的关键。',
      ),
    ],
  },
  {
    task_id: 3,
    task_name: '急救与心肺复苏',
    questions: [
      q(
        301,
        '成人心肺复苏时，胸外按压的频率应为：',
        'C',
        [
          ['A', '60～80次/分'],
          ['B', '80～100次/分'],
          ['C', '100～120次/分'],
          ['D', '120～140次/分'],
        ],
        '高质量心肺复苏要求按压频率100～120次/分，每次按压后让胸廓充分回弹，尽量减少按压中断。',
      ),
      q(
        302,
        '判断成人心脏骤停的主要依据有：',
        'ABC',
        [
          ['A', '意识突然丧失，呼之不应'],
          ['B', '大动脉（颈动脉）搏动消失'],
          ['C', '呼吸停止或仅有叹息样呼吸'],
          ['D', '血压明显升高'],
        ],
        '意识丧失、无呼吸或仅有濒死叹息样呼吸、大动脉搏动消失即可判断心脏骤停，应立即开始心肺复苏，不必等待测量血压。',
      ),
      q(
        303,
        '成人胸外按压的深度应为：',
        'C',
        [
          ['A', '2～3 cm'],
          ['B', '3～4 cm'],
          ['C', '5～6 cm'],
          ['D', '7～8 cm'],
        ],
        '成人按压深度至少5 cm，但不超过6 cm；过浅无效，过深易致肋骨骨折等并发症。',
      ),
      q(
        304,
        '单人为成人实施心肺复苏时，胸外按压与人工通气的比例为：',
        'B',
        [
          ['A', '15:2'],
          ['B', '30:2'],
          ['C', '5:1'],
          ['D', '30:1'],
        ],
        '无论单人还是双人施救，成人按压与通气比均为30:2；建立高级气道后改为持续按压，每6秒给予1次通气。',
      ),
    ],
  },
  {
    task_id: 4,
    task_name: '临床合理用药',
    questions: [
      q(
        401,
        '青霉素皮内试验注射后，应观察多长时间判断结果？',
        'C',
        [
          ['A', '5分钟'],
          ['B', '10分钟'],
          ['C', '20分钟'],
          ['D', '30分钟'],
        ],
        '青霉素皮试后20分钟观察结果，期间患者不可离开，并备好盐酸肾上腺素等急救药品。',
      ),
      q(
        402,
        '下列药物中，使用或保存时需要避光的是：',
        'ABD',
        [
          ['A', '硝普钠'],
          ['B', '维生素C注射液'],
          ['C', '0.9%氯化钠注射液'],
          ['D', '硝酸甘油'],
        ],
        '硝普钠、维生素C、硝酸甘油见光易分解失效，应避光保存，硝普钠静脉滴注时还须使用避光输液器。',
      ),
      q(
        403,
        '发生青霉素过敏性休克时，首选的抢救药物是：',
        'B',
        [
          ['A', '地塞米松'],
          ['B', '0.1%盐酸肾上腺素'],
          ['C', '异丙嗪'],
          ['D', '去甲肾上腺素'],
        ],
        '立即停药、平卧，皮下注射0.1%盐酸肾上腺素0.5～1 ml，症状不缓解可每隔30分钟重复；同时给氧并配合其他抢救措施。',
      ),
    ],
  },
];

const taskById = (id: number | undefined) => TASKS.find((t) => t.task_id === id) ?? null;
export const taskIntegral = (task: PointTask) =>
  task.integral ?? task.questions.reduce((sum, question) => sum + question.integral, 0);

/** One answer or award of a member: a quiz answer (right or not), or the attachment task's points. */
export interface PointRecord {
  member_id: string;
  task_id: number;
  /** The question answered; null for the attachment task. */
  question_id: number | null;
  answer: string | null;
  right: boolean;
  /** The points this record gave. */
  integral: number;
  /** When, in epoch milliseconds. */
  at: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The day number of a moment in Shanghai (UTC+8, no summer time). */
export const shanghaiDay = (ms: number) => Math.floor((ms + 8 * 60 * 60 * 1000) / DAY_MS);

/** 王丽娜 (10001) is part-way through the nursing quiz: its first question answered right, two days ago. */
function seedRecords(now: number): PointRecord[] {
  return [
    {
      member_id: '10001',
      task_id: 2,
      question_id: 201,
      answer: 'B',
      right: true,
      integral: 10,
      at: now - 2 * DAY_MS,
    },
  ];
}

/** The points area in memory: every record, and the question each member was last handed. */
export class PointsData {
  readonly records: PointRecord[];
  private readonly handedOut = new Map<string, { task_id: number; question_id: number }>();

  constructor(now = Date.now()) {
    this.records = seedRecords(now);
  }

  private of(memberId: string, taskId: number): PointRecord[] {
    return this.records.filter((r) => r.member_id === memberId && r.task_id === taskId);
  }

  earned(memberId: string, taskId: number): number {
    return this.of(memberId, taskId).reduce((sum, r) => sum + r.integral, 0);
  }

  /** The attachment task's points, the first time a resume file arrives; false when they were given before. */
  awardAttachment(memberId: string, now = Date.now()): boolean {
    if (this.of(memberId, ATTACHMENT_TASK_ID).length > 0) return false;
    this.records.push({
      member_id: memberId,
      task_id: ATTACHMENT_TASK_ID,
      question_id: null,
      answer: null,
      right: true,
      integral: ATTACHMENT_POINTS,
      at: now,
    });
    return true;
  }

  /** The next question not yet answered right, after the one answered last (from the first, round the end). */
  nextQuestion(memberId: string, task: PointTask): { question: QuizQuestion; index: number } | null {
    const mine = this.of(memberId, task.task_id);
    const right = new Set(mine.filter((r) => r.right).map((r) => r.question_id));
    const last = mine.at(-1)?.question_id;
    const lastIndex = task.questions.findIndex((question) => question.question_id === last);
    const count = task.questions.length;
    for (let step = 1; step <= count; step++) {
      const index = (lastIndex + step + count) % count;
      const question = task.questions[index];
      if (!right.has(question.question_id)) return { question, index };
    }
    return null;
  }

  handOut(memberId: string, taskId: number, questionId: number): void {
    this.handedOut.set(memberId, { task_id: taskId, question_id: questionId });
  }

  /** Takes back the question last handed out, when it is this one; false otherwise (answered already, or another). */
  takeBack(memberId: string, taskId: number, questionId: number): boolean {
    const handed = this.handedOut.get(memberId);
    if (!handed || handed.task_id !== taskId || handed.question_id !== questionId) return false;
    this.handedOut.delete(memberId);
    return true;
  }
}

function questionReply(task: PointTask, question: QuizQuestion, index: number) {
  return {
    question_id: question.question_id,
    title: question.title,
    answer: question.answer,
    type: question.answer.length === 1 ? 1 : 2,
    analysis: question.analysis,
    task_id: task.task_id,
    question_number: index + 1,
    integral: question.integral,
    question_count: task.questions.length,
    option: question.options.map(([option, content]) => ({ question_id: question.question_id, option, content })),
  };
}

/** A quiz of the member that can still be answered, or the refusal to answer. */
function openQuiz(ctx: RequestContext): PointTask | string {
  const task = taskById(ctx.int('task_id'));
  if (!task) return '任务不存在';
  if (task.task_id === ATTACHMENT_TASK_ID) return '该任务请上传附件简历完成';
  if (ctx.state.points.earned(ctx.member.member_id, task.task_id) >= taskIntegral(task)) return '该任务已完成';
  return task;
}

export const points: ApiArea = {
  handlers: {
    'api/apidata/my_integral': (ctx) => {
      const { points: data } = ctx.state;
      const me = ctx.member.member_id;
      const mine = data.records.filter((r) => r.member_id === me);
      const userIntegral = mine.reduce((sum, r) => sum + r.integral, 0);
      const today = shanghaiDay(Date.now());
      return ok({
        max_integral: TASKS.reduce((sum, task) => sum + taskIntegral(task), 0),
        user_integral: userIntegral,
        today_integral: mine.filter((r) => shanghaiDay(r.at) === today).reduce((sum, r) => sum + r.integral, 0),
        vip_name: userIntegral < 100 ? '普通会员' : '大会员',
        task_list: TASKS.map((task) => ({
          task_id: task.task_id,
          task_name: task.task_name,
          integral: taskIntegral(task),
          user_integral: data.earned(me, task.task_id),
        })),
      });
    },

    'api/apidata/question_list': (ctx) => {
      const task = openQuiz(ctx);
      if (typeof task === 'string') return fail(task);
      const next = ctx.state.points.nextQuestion(ctx.member.member_id, task);
      if (!next) return fail('该任务已完成');
      ctx.state.points.handOut(ctx.member.member_id, task.task_id, next.question.question_id);
      return ok(questionReply(task, next.question, next.index));
    },

    // The answer to the question last handed out, once; a right one earns that question's own points.
    'api/apidata/add_user_task': (ctx) => {
      const task = openQuiz(ctx);
      if (typeof task === 'string') return fail(task);
      const questionId = ctx.int('question_id');
      const answer = ctx.text('answer') ?? '';
      ctx.int('integral');
      const question = task.questions.find((one) => one.question_id === questionId);
      const me = ctx.member.member_id;
      if (!question || !ctx.state.points.takeBack(me, task.task_id, question.question_id)) {
        return fail('该题已作答或已失效，请重新获取题目');
      }
      const right = answer === question.answer;
      const integral = right ? question.integral : 0;
      ctx.state.points.records.push({
        member_id: me,
        task_id: task.task_id,
        question_id: question.question_id,
        answer,
        right,
        integral,
        at: Date.now(),
      });
      return ok({ right, integral });
    },
  },
};
