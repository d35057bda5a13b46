import { useRef, type ChangeEvent, type CompositionEvent } from 'react';
import { limitChars } from '../utils/char_limit';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Handlers that keep a field within `max` characters (not UTF-16 units); while an IME composition is open the
 * text is left alone and cut when it ends, so a half-typed syllable is never broken.
 */
export function useCharLimit(max: number, set: (text: string) => void) {
  const composing = useRef(false);
  return {
    onChange: (e: ChangeEvent<Field>) => set(composing.current ? e.target.value : limitChars(e.target.value, max)),
    onCompositionStart: () => void (composing.current = true),
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composing.current = false;
      set(limitChars(e.currentTarget.value, max));
    },
  };
}
