import { appNavigator, type Route } from '../app/navigator';
import { trimWhiteSpace } from '../controls/dialogs';

/**
 * The "完成" of the one-field editors of the recruiter card (WeChat id, e-mail): closes with the field's text
 * trimmed when it differs from the text the page was opened with, else with nothing.
 */
export function finishEdit(route: Route, text: string, opened: unknown): void {
  const trimmed = trimWhiteSpace(text);
  appNavigator.remove(route, trimmed === opened ? undefined : trimmed);
}
