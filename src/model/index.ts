import {
  BBaseUserInfoEntity,
  JobCertificationStateEntity,
  QrCodeEntity,
  RegisterStepEntity,
  UserEntity,
  VersionUpdateEntity,
} from './account';
import {
  ChatListEntity,
  ChatListGroupInfo,
  ChatListGroupInfoMImg,
  ChatListUserInfo,
  ConversationDetailInfoColleague,
  ConversationDetailInfoEntity,
  ConversationDetailInfoUser,
  PositionCardInfoEntity,
  WokerCardInfoEntity,
  WokerCardInfoInfo,
  WokerCardInfoStudyList,
  WokerCardInfoWorkExp,
} from './chat';
import {
  ColleagueEntity,
  CompanyCompanyManager,
  CompanyCompanyProduct,
  CompanyCompanyWelfare,
  CompanyEntity,
  CompanyImgArr,
  CompanyJobArr,
} from './company';
import type { AnyEntityClass } from './convert';
import {
  CJobEntity,
  CompanyTradeEntity,
  JobCategoryEntity,
  JobCategoryNameEntity,
  KeyWordEntity,
  PositionEntity,
} from './job';
import { MessageExtraEntity } from './messageExtra';
import {
  KnowledgeEntity,
  KnowledgeTaskList,
  QuestionEntity,
  QuestionOption,
  ReportParamEntity,
  WalletDataList,
  WalletEntity,
} from './points';
import { ResponseEntity } from './ResponseEntity';
import {
  EduExpEntity,
  ProjectExpEntity,
  Qualificationchild,
  QualificationEntity,
  SchoolEntity,
  WantJobEntity,
  WorkExpEntity,
  WorkerEntity,
} from './resume';

export * from './account';
export * from './chat';
export * from './company';
export { type AnyEntityClass, JsonConvert, JsonConvertError, listFromJson } from './convert';
export * from './job';
export { type Int, intValue, type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';
export * from './messageExtra';
export * from './points';
export * from './ResponseEntity';
export * from './resume';

/** Every entity class of the app, in the converter's order. */
export const CONVERTER_CLASSES: readonly AnyEntityClass[] = [
  KnowledgeEntity,
  KnowledgeTaskList,
  MessageExtraEntity,
  CompanyTradeEntity,
  UserEntity,
  ReportParamEntity,
  QrCodeEntity,
  WorkerEntity,
  QualificationEntity,
  Qualificationchild,
  VersionUpdateEntity,
  ColleagueEntity,
  CJobEntity,
  WalletEntity,
  WalletDataList,
  RegisterStepEntity,
  CompanyEntity,
  CompanyImgArr,
  CompanyCompanyWelfare,
  CompanyCompanyManager,
  CompanyCompanyProduct,
  CompanyJobArr,
  SchoolEntity,
  PositionEntity,
  JobCertificationStateEntity,
  ResponseEntity,
  JobCategoryNameEntity,
  ProjectExpEntity,
  EduExpEntity,
  ConversationDetailInfoEntity,
  ConversationDetailInfoColleague,
  ConversationDetailInfoUser,
  WantJobEntity,
  PositionCardInfoEntity,
  KeyWordEntity,
  JobCategoryEntity,
  QuestionEntity,
  QuestionOption,
  WorkExpEntity,
  BBaseUserInfoEntity,
  ChatListEntity,
  ChatListUserInfo,
  ChatListGroupInfo,
  ChatListGroupInfoMImg,
  WokerCardInfoEntity,
  WokerCardInfoInfo,
  WokerCardInfoWorkExp,
  WokerCardInfoStudyList,
];
