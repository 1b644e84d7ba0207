import { type ReactNode, useState } from 'react';
import { ToastManager } from '../app/ToastManager';
import { type TextController, useControllerText, useTextController } from '../controls/TextController';
import { joinWebAddress, splitWebAddress, type WebScheme } from '../platform/webAddress';

export interface WebAddress {
  scheme: WebScheme;
  controller: TextController;
  /**
   * The address to store from what is typed now, `unchanged` when it is the one stored when the editor
   * opened; null, with the refusal shown, when it is no web address.
   */
  typed: () => { value: string; unchanged: boolean } | null;
}

/** A web address being edited: the stored address's scheme stands in its box, the rest in the field. */
export function useWebAddress(stored: string | null | undefined): WebAddress {
  const [opened] = useState(() => ({ ...splitWebAddress(stored), stored }));
  const controller = useTextController(opened.rest);
  return {
    scheme: opened.scheme,
    controller,
    typed: () => {
      const joined = joinWebAddress(opened.scheme, controller.text, opened.stored);
      if (joined.ok) return joined;
      ToastManager.showToast(joined.message);
      return null;
    },
  };
}

/** The scheme's box and the address field; `look` names the page's own classes for the row, box and field. */
export function WebAddressField({
  address,
  label,
  look,
}: {
  address: WebAddress;
  label: string;
  look: 'company-website' | 'product-url';
}): ReactNode {
  const text = useControllerText(address.controller);
  return (
    <div className={`${look}-row`}>
      <span className={`${look}-scheme`}>{address.scheme}</span>
      <input
        className={`${look}-field`}
        aria-label={label}
        placeholder="输入网址"
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => {
          address.controller.text = event.target.value;
        }}
      />
    </div>
  );
}
