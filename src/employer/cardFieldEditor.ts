import { useRoute } from '../app/NavigatorView';
import { appNavigator } from '../app/navigator';
import { trimWhiteSpace } from '../controls/dialogs';
import { startText } from '../controls/OneLineInputPage';
import { type TextController, useControllerText, useTextController } from '../controls/TextController';

/**
 * The field of a one-field editor of the recruiter card (WeChat id, e-mail), started with the text the page
 * was opened with. `finish` closes the page with the field's text trimmed when it differs from that text,
 * else with nothing; nothing is sent from here.
 */
export function useCardFieldEditor(opened: unknown): { controller: TextController; text: string; finish: () => void } {
  const { route } = useRoute();
  const controller = useTextController(startText(opened));
  const text = useControllerText(controller);
  const finish = () => {
    const trimmed = trimWhiteSpace(controller.text);
    appNavigator.remove(route, trimmed === opened ? undefined : trimmed);
  };
  return { controller, text, finish };
}
