/*
 * Builds the web view addresses by appending a page path and its arguments to the root that
 * EnvConfig derives, which already ends with a slash.
 */
import type { Int } from '../model/json';
import { EnvConfig } from './EnvConfig';

/**
 * Read at each use, not at import, because the entry point must set the environment before the
 * root is first computed.
 */
const root = () => EnvConfig.htmlBaseUrl ?? '';

/** Addresses of the hosted pages that the app shows in web views. Arguments are joined in as they are. */
export const ConstantManager = {
  companyDetailHtml: (id: string) => `${root()}dist/index.html#/company-details/${id}`,
  // The path puts the member id before the token, the reverse of the parameter order.
  resumeDetailHtml: (token: string, memberId: string, candidateMemberId: string, jobId: string | Int) =>
    `${root()}dist/index.html#/cv-details/${memberId}/${token}/${candidateMemberId}/${jobId}`,
  positionListHtml: (id: string) => `${root()}dist/index.html#/position-list/${id}`,
  companyImgHtml: () => `${root()}dist/index.html#/company-img`,
  companyManagerHtml: () => `${root()}dist/index.html#/company-manager`,
  positionDetailHtml: (token: string, memberId: string, jobId: string | Int, view: Int) =>
    `${root()}dist/index.html#/position-details/${memberId}/${token}/${jobId}/${view}`,
  get jobPublishHtmlUrl(): string {
    return `${root()}zwfbgz.html`;
  },
  get userAuthHtmlUrl(): string {
    return `${root()}jdzcxy.html`;
  },
};
