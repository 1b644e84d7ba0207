import { defineEntity, F } from './convert';

// Placeholder until the company entities land with the data model; only the fields the shell needs.
export const CompanyEntity = defineEntity('CompanyEntity', {
  id: F.int,
  company_name: F.text,
});
export type CompanyEntity = InstanceType<typeof CompanyEntity>;
