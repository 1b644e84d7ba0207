import { type ReactNode, useState } from 'react';
import { type TextController, useControllerText, useTextController } from '../controls/TextController';
import { joinWebAddress, splitWebAddress, type WebScheme } from '../platform/webAddress';

export interface WebAddress {
  scheme: WebScheme;
  controller: TextController;
  /** The address to store from what is typed now, checked against the one stored when the editor opened. */
  join: () => ReturnType<typeof joinWebAddress>;
}

/** A web address being edited: the stored address's scheme stands in its box, the rest in the field. */
export function useWebAddress(stored: string | null | undefined): WebAddress {
  const [opened] = useState(() => ({ ...splitWebAddress(stored), stored }));
  const controller = useTextController(opened.rest);
  return {
    scheme: opened.scheme,
    controller,
    join: () => joinWebAddress(opened.scheme, controller.text, opened.stored),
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
