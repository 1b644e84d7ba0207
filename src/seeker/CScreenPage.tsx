import { FilterScreen } from '../controls/FilterScreen';
import type { FilterSelection } from '../controls/filtrate';

/** The job filter "筛选", every section of the filter data file, on a copy of the home's choice. */
export function CScreenPage({ arguments: selection }: { arguments?: FilterSelection }) {
  return <FilterScreen selection={selection} />;
}
