/*
 * Configures the shared multi-line editor for in-school experience and keeps no state itself: the
 * route's argument becomes the starting text.
 */
import { MultiLineInputPage } from './MultiLineInputPage';

const SAMPLE =
  '担任校园媒体新闻部部长，负责新闻采编计划的制定与安排，组织策划校园新闻奖评选，擅长撰写人物专访，专访曾被人民网、中国青年网等主流媒体转载。成绩优异，连续六个学期获得校一等奖学金，并获得“省三好学生”的称号。热心公益，积极参加各类敬老院、残障儿童、社区孤寡老人关爱活动，曾在山区小学支教一个月。';

/** The in-school experience of an education entry, with an example. */
export function AddInSchoolPage({ arguments: text }: { arguments?: string }) {
  // The sample is passed apart from the placeholder hints, under its own label.
  return (
    <MultiLineInputPage
      title="在校经历"
      description="简要概述在校期间的表现"
      placeholder={['1.在校担任职务... ', '2.获得荣誉... ', '3.所学主要课程...']}
      maxCount={300}
      fieldHeight={150}
      initialText={text}
      trim
      sample={{ label: '内容运营', text: SAMPLE }}
    />
  );
}
