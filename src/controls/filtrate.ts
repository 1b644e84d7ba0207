import { readAssetJson } from '../app/assets';
import { isJsonObject } from '../model/json';

/** A section of the filter data file: its heading, the key of its choice, and its options in order. */
export interface FilterSection {
  title: string;
  id: number;
  lists: string[];
}

/** A filter choice: a section's id to the position of its chosen option. */
export type FilterSelection = Map<number, number>;

/** The sections of the data file ({"filtrate": [...]}), or none when it is not of that shape. */
export function filterSectionsFromJson(json: unknown): FilterSection[] {
  if (!isJsonObject(json) || !Array.isArray(json.filtrate)) return [];
  const sections: FilterSection[] = [];
  for (const section of json.filtrate) {
    if (!isJsonObject(section) || typeof section.title !== 'string' || !Number.isInteger(section.id)) return [];
    if (!Array.isArray(section.lists) || !section.lists.every((option) => typeof option === 'string')) return [];
    sections.push({ title: section.title, id: section.id as number, lists: section.lists as string[] });
  }
  return sections;
}

/** Reads "assets/data/filtrate.json", shipped with the app; a missing or broken file gives no sections. */
export const readFilterSections = async (): Promise<FilterSection[]> =>
  filterSectionsFromJson(await readAssetJson('data/filtrate.json'));
