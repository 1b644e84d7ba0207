import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of a field, owned by the page that shows the field: the page creates it, reads it and may set it
 * (after returning from a chooser, say); the field edits it and redraws on every change, whoever made it.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A text store that lives as long as the calling component. */
export function useTextController(initialText = ''): TextController {
  const ref = useRef<TextController | null>(null);
  ref.current ??= new TextController(initialText);
  return ref.current;
}

const noController = (): (() => void) => () => {};

/** The store's current text, redrawing the caller on every change; '' without a store. */
export function useControllerText(controller: TextController | null | undefined): string {
  const subscribe = useCallback(
    (listener: Listener) => (controller ? controller.addListener(listener) : noController()),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.text ?? '');
}
