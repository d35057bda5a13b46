import { interceptBack } from '../../ui/back_intercept';
import { Dialog, Popup } from 'antd-mobile';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { HistoryIcon, type HistoryIconName } from '../../ui/history_icons';
import { useCloseOnBack } from '../../ui/use_close_on_back';

export type EventAction = 'verify' | 'edit' | 'delete';

const ROWS: readonly { key: EventAction; text: string; icon: HistoryIconName; tint: number }[] = [
  { key: 'verify', text: '核对', icon: 'checkCircleOutline', tint: 0xff56b886 },
  { key: 'edit', text: '编辑', icon: 'pencil', tint: 0xff5b8def },
  { key: 'delete', text: '删除', icon: 'bin', tint: 0xffe87b9a },
];

export interface EventActionSheetProps {
  /** The long-pressed event's name; the sheet is closed while this is null. */
  title: string | null;
  onClose: () => void;
  /** Called after the sheet has been asked to close. */
  onAction: (action: EventAction) => void;
}

/** Verify, edit or delete the long-pressed event. */
export function EventActionSheet({ title, onClose, onAction }: EventActionSheetProps) {
  useCloseOnBack(title !== null, onClose);
  return (
    <Popup visible={title !== null} onMaskClick={onClose} onClose={onClose} bodyStyle={{ background: 'transparent' }}>
      <div className="hist-sheet" role="dialog" aria-label="事件操作">
        <div className="hist-sheet-handle" />
        <div className="hist-sheet-title">{title ?? ''}</div>
        {ROWS.map((r) => (
          <button
            key={r.key}
            type="button"
            className="hist-sheet-row"
            onClick={() => {
              onClose();
              onAction(r.key);
            }}
          >
            <span className="hist-sheet-tile" style={{ background: argbToCss(withOpacity(r.tint, 0.12)) }}>
              <HistoryIcon name={r.icon} size={20} color={argbToCss(r.tint)} />
            </span>
            {r.text}
          </button>
        ))}
      </div>
    </Popup>
  );
}

/** Asks before a delete; neither a tap outside nor a back press answers it. True on "确认". */
export function confirmEventDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    // Back neither closes this dialog nor counts towards leaving the app: it must be answered.
    const release = interceptBack(() => undefined);
    const answer = (ok: boolean) => {
      release();
      resolve(ok);
    };
    Dialog.show({
      title: '确认操作',
      content: '确定要执行此操作吗？',
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [
        [
          { key: 'ok', text: '确认', bold: true, onClick: () => answer(true) },
          { key: 'cancel', text: '取消', onClick: () => answer(false) },
        ],
      ],
    });
  });
}
