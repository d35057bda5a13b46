import { useEffect, useRef, useState } from 'react';
import './code_boxes.css';

interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  /** Called with the code when its last digit is typed. */
  onComplete: (code: string) => void;
  /** "bar": a line under each box (the login); "box": bordered boxes (the registration). */
  look: 'bar' | 'box';
  label: string;
  /** Takes the focus when shown (the code page, where the code is all there is to type). */
  focusFirst?: boolean;
  length?: number;
}

/**
 * Code boxes over one real input, so the keyboard is numeric and the system can fill in a code from an SMS.
 */
export function CodeBoxes({ value, onChange, onComplete, look, label, focusFirst = true, length = 6 }: CodeBoxesProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusFirst) input.current?.focus();
  }, [focusFirst]);
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChange(digits);
    if (digits.length === length && digits !== value) onComplete(digits);
  };
  return (
    <div className={`cb-code cb-${look}`}>
      {Array.from({ length: length }, (_, i) => (
        <div key={i} className={`cb-cell${i < value.length ? ' cb-filled' : ''}${focused && i === Math.min(value.length, length - 1) ? ' cb-current' : ''}`}>
          {value[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        className="cb-input"
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={length}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}

