import { Switch, type SwitchProps } from 'antd-mobile';
import type { KeyboardEvent } from 'react';

const WRAP = { display: 'contents' } as const;

/** Space or Enter on the switch flips it, as a tap does. */
function flipOnKey(e: KeyboardEvent<HTMLElement>) {
  const target = e.target as HTMLElement;
  if (target.getAttribute('role') !== 'switch' || (e.key !== ' ' && e.key !== 'Enter')) return;
  e.preventDefault();
  target.click();
}

/**
 * antd-mobile's switch as a keyboard control: a tab stop that Space and Enter flip, named by the label it sits
 * beside (its own default name says only "开关").
 */
export function AppSwitch(props: SwitchProps & { 'aria-label': string }) {
  return (
    <span style={WRAP} onKeyDown={flipOnKey}>
      <Switch tabIndex={0} {...props} />
    </span>
  );
}
