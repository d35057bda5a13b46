import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { designUnits as u } from '../screen_utils';

/** A borderless field with an underline that lights up in the main colour while focused; 1–5 lines, then it scrolls. */
export function DiyInputWidget({ value, hint, onChanged, disabled }: { value: string; hint: string; onChanged: (text: string) => void; disabled?: boolean }) {
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <TextArea
        autoFocus
        disabled={disabled}
        value={value}
        placeholder={hint}
        maxLength={500}
        autoSize={{ minRows: 1, maxRows: 5 }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={onChanged}
        // The field is 100 % wide: its padding goes inside that, not past its card.
        style={{ boxSizing: 'border-box', padding: '6px 12px', '--color': '#212220', '--placeholder-color': '#a0a0a0', '--font-size': u(22) } as React.CSSProperties}
      />
      {!disabled && <div style={{ height: focused ? u(4) : u(0.5), background: focused ? argbToCss(MAIN_COLOR) : '#9e9e9e', borderRadius: '4px 4px 0 0' }} />}
    </div>
  );
}
