import type { ReactNode } from 'react';
import { ColorManager } from '../app/ColorManager';
import type { CompanyEntity } from '../model/company';
import { intValue } from '../model/json';
import { NetworkImage } from '../platform/image-cache/NetworkImage';

/** A company's logo on the line colour, with rounded corners; nothing stands in while it loads. */
export function CompanyLogo({ company, size }: { company: CompanyEntity; size: number }): ReactNode {
  return (
    <NetworkImage
      src={company.logo}
      width={size}
      height={size}
      round={10}
      alt={company.company_short_name ?? ''}
      style={{ background: ColorManager.lineColor }}
    />
  );
}

/** "3个招聘者", or null when the count is missing (and, with `hideZero`, when it is 0). */
export function recruiterCountText(company: CompanyEntity, hideZero: boolean): string | null {
  const count = intValue(company.job_user_num);
  if (count === null || (hideZero && count === 0)) return null;
  return `${count}个招聘者`;
}
