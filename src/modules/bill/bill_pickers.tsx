/*
 * Shows the bottom sheets for picking a bill's category or channel, and the dialog that adds a
 * custom one. The owner holds the open flags and the selection; these components report through
 * onSelect, onAdd, onAdded and onClose. A sheet reads its list while rendering, and a long press
 * on a custom chip leads through confirmDelete and tryWrite to a redraw. The add dialog stores the
 * new record first, then reports its key or name, then closes.
 */
import { CenterPopup, Popup } from 'antd-mobile';
import { useState } from 'react';
import { haptics } from '../../platform/haptics';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { showDialog } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { useLongPress } from '../../ui/use_long_press';
import { useCharLimit } from '../../ui/use_char_limit';
import { errorMessage } from '../../utils/error_message';
import { addCustomCategory, deleteCustomCategory, getAllCategoriesForType, newCategoryKey, type BillCategory } from './bill_category';
import { addCustomChannel, deleteCustomChannel, getAllChannels, type BillChannel } from './contants';
import { centerPopupWidth } from '../../ui/center_popup_width';
import './bill.css';

/**
 * The CSS form serves plain styles; MAIN_COLOR itself is still needed as a number wherever
 * withOpacity derives a tint.
 */
const MAIN = argbToCss(MAIN_COLOR);
const css = argbToCss;

/**
 * Each emoji is also the React key of its button, so an entry must not appear twice.
 */
export const NEW_CATEGORY_EMOJIS = [
  '\u{1F35C}', '\u{1F355}', '\u{1F370}', '\u{2615}', '\u{1F37A}', '\u{1F68C}', '\u{1F697}', '\u{2708}\u{FE0F}', '\u{1F3E0}', '\u{1F48A}', '\u{1F4DA}', '\u{1F3AE}', '\u{1F6CD}\u{FE0F}', '\u{1F454}', '\u{1F4F1}', '\u{1F43E}', '\u{1F381}', '\u{1F91D}', '\u{1F4B0}', '\u{1F4BC}', '\u{1F4C8}', '\u{1F389}', '\u{1F4B5}', '\u{1F3CB}\u{FE0F}', '\u{1F3B5}', '\u{1F3AC}', '\u{1F4A1}', '\u{1F527}', '\u{1F4E6}', '\u{1F9F8}', '\u{1F31F}', '\u{2764}\u{FE0F}', '\u{1F525}', '\u{1F48E}', '\u{1F3AF}', '\u{1F3C6}', '\u{1F308}', '\u{1F340}', '\u{1F338}', '\u{26A1}',
];
/**
 * The first colour is the one AddCustomDialog starts with for a category. Swatches uses the number
 * as React key, so neither palette may repeat a colour.
 */
export const NEW_CATEGORY_COLORS = [0xffff7043, 0xff42a5f5, 0xffec407a, 0xff7e57c2, 0xff5c6bc0, 0xff26a69a, 0xff29b6f6, 0xffffa726, 0xffab47bc, 0xffef5350, 0xff78909c, 0xff8d6e63, 0xffe91e63, 0xff66bb6a, 0xffffca28, 0xff26c6da];
/**
 * A new channel starts with the fifth entry, 0xffe53935, which is written out again in
 * AddCustomDialog; if it is dropped here, no swatch is marked at first.
 */
export const NEW_CHANNEL_COLORS = [0xff07c160, 0xff1677ff, 0xff37474f, 0xffff9800, 0xffe53935, 0xff8e24aa, 0xff00897b, 0xff3949ab, 0xffd81b60, 0xff43a047, 0xff1e88e5, 0xff6d4c41];
const NAME_MAX = 10;
/** The emoji of a new category until one is picked; not among the forty. */
const TAG_EMOJI = '\u{1F3F7}\u{FE0F}';

/** A list write that the stored text refused says so; nothing was changed. */
function tryWrite(write: () => void): boolean {
  // The boolean lets callers chain the next step: a sheet redraws and the add dialog closes only
  // after true.
  try {
    write();
    return true;
  } catch (err) {
    // The error ends here as a toast, so false is the only sign of failure a caller gets.
    showToast(errorMessage(err));
    return false;
  }
}

/**
 * Nothing is deleted until 删除 is tapped; onDelete is attached to that action alone, so 取消 or a tap
 * on the mask leaves the list as it is.
 */
function confirmDelete(kind: '分类' | '渠道', label: string, onDelete: () => void): void {
  showDialog({
    title: `删除${kind} "${label}"？`,
    closeOnMaskClick: true,
    closeOnAction: true,
    actions: [
      [
        { key: 'no', text: '取消', style: { color: '#212220' } },
        { key: 'yes', text: '删除', danger: true, onClick: onDelete },
      ],
    ],
  });
}

function Chip({ on, color, onTap, onLongPress, children }: { on: boolean; color: number; onTap: () => void; onLongPress: (() => void) | null; children: React.ReactNode }) {
  // Hooks must run on every render, so a chip without a long press still calls useLongPress with
  // an empty handler. Its result is then ignored and a plain onClick is used instead.
  const press = useLongPress(onTap, onLongPress ?? (() => undefined));
  return (
    <button
      type="button"
      className="bl-chip"
      aria-pressed={on}
      data-testid="bill-chip"
      style={on ? { background: css(withOpacity(color, 0.15)), boxShadow: `inset 0 0 0 1.5px ${css(withOpacity(color, 0.5))}`, color: css(color), fontWeight: 600 } : undefined}
      {...(onLongPress ? press : { onClick: onTap })}
    >
      {children}
    </button>
  );
}

function SheetHead({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <>
      <span className="bl-handle" />
      <div className="bl-sheet-head">
        <span data-dialog-title="">{title}</span>
        <button type="button" className="bl-add-pill" style={{ color: MAIN, background: css(withOpacity(MAIN_COLOR, 0.1)) }} onClick={onAdd}>
          <MaterialIcon name="add" size={16} color={MAIN} />
          自定义
        </button>
      </div>
    </>
  );
}

/** "选择分类": the categories of the editor's direction; long press deletes one of the user's. */
export function CategorySheet({ open, isIncome, selected, onSelect, onAdd, onClose }: { open: boolean; isIncome: boolean; selected: string; onSelect: (key: string) => void; onAdd: () => void; onClose: () => void }) {
  // The list lives in the store and not in React state, so a successful delete has to force a
  // render; the rising number has no other use. That render reads the list again without the
  // deleted chip.
  const [, redraw] = useState(0);
  useCloseOnBack(open, onClose);
  // The store is read on each render while the sheet is open, so a category added in the dialog
  // appears once the owner renders again. A closed sheet reads nothing.
  const list = open ? getAllCategoriesForType(isIncome) : [];
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '80vh', overflowY: 'auto' }}>
      <div className="bl-sheet" data-testid="category-sheet">
        <SheetHead title="选择分类" onAdd={onAdd} />
        <div className="bl-chips">
          {list.map((c) => (
            <Chip
              key={c.key}
              on={c.key === selected}
              color={c.color}
              onTap={() => {
                haptics.feedback('light');
                // Only the key is reported. The sheet does not close itself, so the owner decides
                // whether a pick also ends it.
                onSelect(c.key);
              }}
              onLongPress={c.isCustom ? () => confirmDelete('分类', c.label, () => tryWrite(() => deleteCustomCategory(c.key, c.isIncome)) && redraw((n) => n + 1)) : null}
            >
              <span className="bl-chip-emoji">{c.emoji}</span>
              {c.label}
            </Chip>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/** "选择渠道": the channels; long press deletes one of the user's. */
export function ChannelSheet({ open, selected, onSelect, onAdd, onClose }: { open: boolean; selected: string; onSelect: (name: string) => void; onAdd: () => void; onClose: () => void }) {
  // As in CategorySheet, this counter exists to render again after a delete.
  const [, redraw] = useState(0);
  useCloseOnBack(open, onClose);
  // A custom channel may carry a built-in name, because adding one compares it with the stored
  // channels only. The chips' React keys therefore include the index: a first custom 现金 gets
  // "4-现金" beside the built-in "3-现金".
  const list = open ? getAllChannels() : [];
  return (
    <Popup visible={open} onMaskClick={onClose} bodyStyle={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '80vh', overflowY: 'auto' }}>
      <div className="bl-sheet" data-testid="channel-sheet">
        <SheetHead title="选择渠道" onAdd={onAdd} />
        <div className="bl-chips">
          {list.map((c, i) => (
            <Chip
              key={`${i}-${c.name}`}
              on={c.name === selected}
              color={c.color}
              onTap={() => {
                haptics.feedback('light');
                onSelect(c.name);
              }}
              onLongPress={c.isCustom ? () => confirmDelete('渠道', c.label, () => tryWrite(() => deleteCustomChannel(c.name)) && redraw((n) => n + 1)) : null}
            >
              <span className="bl-dot" style={{ background: css(c.color) }} />
              {c.label}
            </Chip>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/**
 * The choice is compared by its full number, alpha included. A chosen colour that is not in the
 * palette marks no swatch.
 */
function Swatches({ colors, chosen, onPick }: { colors: readonly number[]; chosen: number; onPick: (c: number) => void }) {
  return (
    <div className="bl-swatches">
      {colors.map((c) => (
        <button type="button" key={c} className="bl-swatch" aria-label={`颜色 ${c.toString(16)}`} aria-pressed={c === chosen} style={{ background: css(c), boxShadow: c === chosen ? 'inset 0 0 0 2.5px #212220' : undefined }} onClick={() => onPick(c)}>
          {c === chosen && <MaterialIcon name="check" size={16} color="#fff" />}
        </button>
      ))}
    </div>
  );
}

/** "添加自定义分类" / "添加自定义渠道": a name, an emoji (categories only) and a colour. */
export function AddCustomDialog({ kind, open, isIncome, onAdded, onClose }: { kind: 'category' | 'channel'; open: boolean; isIncome: boolean; onAdded: (keyOrName: string) => void; onClose: () => void }) {
  const [name, setName] = useState('');
  const [emoji, setEmoji] = useState(TAG_EMOJI);
  // These starting values apply to the first mount only; the reset below repeats them for later
  // openings, so change both together.
  const [color, setColor] = useState(kind === 'category' ? 0xffff7043 : 0xffe53935);
  // Remembers the open flag of the previous render, so that a change can be noticed while
  // rendering.
  const [was, setWas] = useState(open);
  // The hook's result is spread onto the input below, and the typed text reaches the name state
  // through it.
  const limit = useCharLimit(NAME_MAX, setName);
  // Resetting during render, not in an effect, makes React start over before anything is painted,
  // so a reopened dialog never flashes the previous entry. Closing only updates the remembered
  // flag.
  if (open !== was) {
    // Without this the condition would stay true on each pass and React would stop with too many
    // re-renders.
    setWas(open);
    if (open) {
      setName('');
      setEmoji(TAG_EMOJI);
      setColor(kind === 'category' ? 0xffff7043 : 0xffe53935);
    }
  }
  useCloseOnBack(open, onClose);
  const add = () => {
    const label = name.trim();
    // A name of spaces alone trims to empty; the tap then does nothing and the dialog stays open.
    if (label === '') return;
    if (kind === 'category') {
      // The key comes from the clock and not from the label, so two categories may share a label.
      // With isIncome false and a time of 5 it would be custom_exp_5.
      const c: BillCategory = { key: newCategoryKey(isIncome, Date.now()), emoji, label, color, isIncome, isCustom: true };
      // A refused write returns before onAdded and onClose, so the dialog stays open with the
      // entered values.
      if (!tryWrite(() => addCustomCategory(c))) return;
      onAdded(c.key);
    } else {
      // A channel has no separate key: its name identifies it, so adding a stored name again
      // replaces that channel.
      const c: BillChannel = { name: label, label, color, isCustom: true };
      if (!tryWrite(() => addCustomChannel(c))) return;
      onAdded(c.name);
    }
    // Both kinds get here only after a successful write, and the owner has by then received the
    // new key or name.
    onClose();
  };
  return (
    <CenterPopup visible={open} onMaskClick={onClose} style={centerPopupWidth('min(340px, 88vw)')} bodyStyle={{ borderRadius: 20 }}>
      <div className="bl-add" data-testid="add-custom-dialog">
        <div className="bl-add-title">{kind === 'category' ? '添加自定义分类' : '添加自定义渠道'}</div>
        {kind === 'category' && (
          <div className="bl-emojis">
            {NEW_CATEGORY_EMOJIS.map((e) => (
              <button type="button" key={e} className="bl-emoji" aria-pressed={e === emoji} style={e === emoji ? { background: css(withOpacity(color, 0.15)), boxShadow: `inset 0 0 0 1.5px ${css(color)}` } : undefined} onClick={() => setEmoji(e)}>
                {e}
              </button>
            ))}
          </div>
        )}
        <input className="bl-add-field" placeholder={kind === 'category' ? '分类名称' : '渠道名称'} value={name} {...limit} />
        <Swatches colors={kind === 'category' ? NEW_CATEGORY_COLORS : NEW_CHANNEL_COLORS} chosen={color} onPick={setColor} />
        <div className="bl-buttons">
          <button type="button" className="bl-btn" style={{ background: '#f0f0f0', color: '#212220' }} onClick={onClose}>
            取消
          </button>
          <button type="button" className="bl-btn" style={{ background: MAIN, color: '#fff' }} onClick={add}>
            添加
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}
