import { useRef, useState, type ChangeEvent, type CompositionEvent, type KeyboardEvent } from 'react';

type TextInput = HTMLInputElement | HTMLTextAreaElement;

export interface ComposedInputProps {
  value: string;
  onChange: (event: ChangeEvent<TextInput>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<TextInput>) => void;
}

/**
 * The value and handlers of a plain text input whose `onText` hears only composed text: while an input
 * method composes (a pinyin being typed) the field shows it, and `onText` gets the chosen text once.
 */
export function useComposedInput(value: string, onText: (text: string) => void): ComposedInputProps {
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  // the text handed on at the composition's end; an input event after it with the same text is no new edit
  const committed = useRef<string | null>(null);
  return {
    value: draft ?? value,
    onChange: (event) => {
      const text = event.currentTarget.value;
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) {
        setDraft(text);
        return;
      }
      const repeat = committed.current === text;
      committed.current = null;
      if (!repeat) onText(text);
    },
    onCompositionStart: () => {
      composing.current = true;
      committed.current = null;
    },
    onCompositionEnd: (event) => {
      composing.current = false;
      const text = event.currentTarget.value;
      setDraft(null);
      committed.current = text;
      onText(text);
    },
  };
}

/** Enter pressed to pick an input method's candidate is no submit. */
export function isSubmitKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing;
}
