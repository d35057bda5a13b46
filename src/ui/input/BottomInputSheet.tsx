/*
 * Asks for one line of text in a bottom sheet and hands it over trimmed. Saving and dismissing
 * both just set `visible` to false; the result waits in a ref until the popup has finished
 * closing, and only then is the close reported and, after a save, the text passed on.
 */
import { Button, Input, Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { showUntilClosed } from '../show_until_closed';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { interceptBack } from '../back_intercept';
import { designUnits as u } from '../screen_utils';

/** What 保存 hands back: the text stripped of white space at both ends (empty text included). */
export const submittedText = (text: string) => text.trim();

function Sheet({ title, onSubmit, onClosed }: { title: string; onSubmit: (text: string) => void; onClosed: () => void }) {
  const [visible, setVisible] = useState(true);
  const [text, setText] = useState('');
  const [inset, setInset] = useState(0);
  // Null until 保存 is tapped, which keeps a dismissal apart from a saved empty text. A ref needs no
  // render, so afterClose reads the value just written.
  const submit = useRef<string | null>(null);
  useEffect(() => interceptBack(() => setVisible(false)), []);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    // The height covered at the bottom, as by an on-screen keyboard, becomes the sheet's bottom
    // padding: a window of 800 with a visual viewport of 500 at offset 0 gives 300. Never below 0.
    const update = () => setInset(Math.max(0, window.innerHeight - vv.height - vv.offsetTop));
    vv.addEventListener('resize', update);
    return () => vv.removeEventListener('resize', update);
  }, []);
  return (
    <Popup
      visible={visible}
      onMaskClick={() => setVisible(false)}
      closeOnSwipe
      bodyStyle={{ borderTopLeftRadius: u(20), borderTopRightRadius: u(20), paddingBottom: inset }}
      afterClose={() => {
        onClosed();
        // Compared with null, not by truthiness, so an empty string still reaches onSubmit.
        if (submit.current !== null) onSubmit(submit.current);
      }}
    >
      <div data-testid="bottom-input-sheet" style={{ padding: '16px 16px 20px' }}>
        <div style={{ fontSize: 18, fontWeight: 700, marginBottom: 12 }}>{title}</div>
        <Input
          autoFocus
          placeholder="请输入"
          value={text}
          onChange={setText}
          onEnterPress={(e) => (e.target as HTMLInputElement).blur()}
          style={{ border: '1px solid #dadada', borderRadius: u(20), padding: '8px 14px', boxSizing: 'border-box' }}
        />
        <Button
          block
          style={{ marginTop: 12, '--background-color': argbToCss(MAIN_COLOR), '--text-color': '#fff', '--border-color': argbToCss(MAIN_COLOR) } as React.CSSProperties}
          onClick={() => {
            submit.current = submittedText(text);
            setVisible(false);
          }}
        >
          保存
        </Button>
      </div>
    </Popup>
  );
}

/** The "新增类型" sheet: `onSubmit` gets the trimmed text after the sheet has closed, never on a dismissal. */
export const BottomInputSheet = {
  show(onSubmit: (text: string) => void): void {
    void showUntilClosed<void>((closed) => <Sheet title="新增类型" onSubmit={onSubmit} onClosed={() => closed()} />);
  },
};
