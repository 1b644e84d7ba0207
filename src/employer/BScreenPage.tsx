import { FilterScreen } from '../controls/FilterScreen';
import type { FilterSection, FilterSelection } from '../controls/filtrate';

/** The talent search offers education (0), salary (1) and work years (2); the company's sections are not its. */
const recruiterSection = (section: FilterSection) => section.id < 3;

/** The candidates' filter "筛选", on a copy of the talent search's choice. */
export function BScreenPage({ arguments: selection }: { arguments?: FilterSelection }) {
  return <FilterScreen selection={selection} shows={recruiterSection} />;
}
