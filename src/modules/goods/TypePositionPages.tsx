/*
 * Shows the storage settings screen and the two list pages it opens, one for item types and one
 * for positions. The pages read their lists from the home controller and write through
 * goods_actions without touching the list themselves, so a row appears or disappears only when the
 * controller has reloaded after the write. Deleting runs from a swipe to a question and then to
 * the write, while adding goes through a bottom sheet. A failed write ends as a toast, and the
 * list stays as it was.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { useHomeController } from '../../controller/use_home_controller';
import { popPage, pushRoute } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { BottomInputSheet } from '../../ui/input/BottomInputSheet';
import { MaterialIcon } from '../../ui/material_icons';
import { RowSwipe } from '../../ui/row_swipe';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { addPosition, addType, deletePosition, deleteType } from './goods_actions';
import { positionCount, POSITION_EMOJI } from './goods_rules';
import { MAIN } from './GoodsParts';

/**
 * Takes the action's name first and the error later, so the result can be handed straight to
 * catch. With '添加' the toast reads "添加失败：" followed by the error text.
 */
const failed = (what: string) => (err: unknown) => showToast(`${what}失败：${errorMessage(err)}`);

/**
 * The row only passes the tap on. The page's onDelete asks and then writes, so declining the
 * question leaves the row where it is.
 */
function DeletableRow({ name, children, onDelete }: { name: string; children: React.ReactNode; onDelete(): void }) {
  return (
    <RowSwipe
      row={name}
      closeOnAction
      className="gs-swipe"
      rightActions={[{ key: 'delete', label: '删除', look: <span className="gs-action"><MaterialIcon name="delete" size={18} color="#fff" />删除</span>, color: '#ef5350', onClick: onDelete }]}
    >
      <div className="gs-row">{children}</div>
    </RowSwipe>
  );
}

/**
 * Resolves to the answer, which callers must test before deleting. The name is only shown in the
 * question; the deletion itself goes by id.
 */
const confirmDelete = (title: string, name: string) => askConfirm({ title, content: `确认要删除「${name}」吗？`, confirmText: '删除', danger: true });

function Empty({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="gs-empty">
      <MaterialIcon name={icon} size={48} color="#d0d0d0" />
      <b>{text}</b>
      <span>点击右下角按钮添加</span>
    </div>
  );
}

/** "类型管理": add through the "新增类型" sheet, swipe to delete; items keep the names they carry. */
export function GoodsTypesPage() {
  const types = useHomeController((c) => c.storageTypes);
  // An empty entry writes nothing. The write is not awaited, so a failure shows up later as a
  // toast.
  const add = () =>
    BottomInputSheet.show((text) => {
      if (text) addType(text).catch(failed('添加'));
    });
  return (
    <div className="gs-page" data-testid="goods-types">
      <ImageBackBar title="类型管理" onBack={() => popPage()} />
      {types.length === 0 ? (
        <Empty icon="category" text="暂无类型" />
      ) : (
        <div className="gs-scroll gs-rows">
          {types.map((t) => (
            <DeletableRow key={t.id} name={t.typeName} onDelete={() => void confirmDelete('删除类型', t.typeName).then((ok) => { if (ok) deleteType(t.id).catch(failed('删除')); })}>
              <MaterialIcon name="category" size={22} color={MAIN} />
              <span className="gs-row-name">{t.typeName}</span>
            </DeletableRow>
          ))}
        </div>
      )}
      <button type="button" className="gs-fab" aria-label="新增类型" style={{ background: MAIN }} onClick={add}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}

/** "新增位置": an icon of the palette (📦 at each opening) and a name; a blank name closes and adds nothing. */
function PositionSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  // The layer depth goes to interceptBack along with the close handler, so that the back action
  // closes this sheet while it is open.
  const { depth } = usePageLayer();
  // The page keeps this component mounted while the sheet is closed, so icon and name would
  // survive from the last use if the effect below did not reset them.
  const [emoji, setEmoji] = useState(POSITION_EMOJI[0]);
  const [name, setName] = useState('');
  useEffect(() => {
    if (!open) return;
    setEmoji(POSITION_EMOJI[0]);
    setName('');
    // React runs the returned function as the effect's cleanup, which ends the interception once
    // the sheet closes or unmounts. Without it, back would still be caught with no sheet showing.
    return interceptBack(onClose, depth);
  }, [open, onClose, depth]);
  // Closes at once without waiting for the write, so an error appears as a toast over the page. A
  // name of two spaces trims to an empty string and is dropped, while " 冰箱 " is stored as "冰箱".
  const confirm = () => {
    const trimmed = name.trim();
    if (trimmed) addPosition(trimmed, emoji).catch(failed('添加'));
    onClose();
  };
  // Enter confirms except while an input method is composing. There the key accepts the candidate
  // text, and without the isComposing test a half-typed Chinese name would be submitted.
  return (
    <Popup visible={open} onMaskClick={onClose} bodyClassName="gs-sheet">
      <div className="gs-sheet-title">新增位置</div>
      <div className="gs-sheet-caption">选择图标</div>
      <div className="gs-emoji">
        {POSITION_EMOJI.map((e) => (
          <button key={e} type="button" aria-pressed={e === emoji} style={e === emoji ? { borderColor: MAIN } : undefined} onClick={() => setEmoji(e)}>
            {e}
          </button>
        ))}
      </div>
      <input className="gs-input" value={name} placeholder="位置名称" aria-label="位置名称" autoFocus onChange={(e) => setName(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && !e.nativeEvent.isComposing && confirm()} />
      <button type="button" className="gs-confirm" style={{ background: MAIN }} onClick={confirm}>确认</button>
    </Popup>
  );
}

/** "位置管理": positions with the number of items each carries. */
export function GoodsPositionPage() {
  // The items are read along with the positions because a position holds no count of its own; each
  // badge is worked out from the items' position names.
  const { positions, goods } = useHomeController((c) => ({ positions: c.storagePositions, goods: c.allStorage }));
  const [adding, setAdding] = useState(false);
  return (
    <div className="gs-page" data-testid="goods-positions">
      <ImageBackBar title="位置管理" onBack={() => popPage()} />
      {positions.length === 0 ? (
        <Empty icon="place" text="暂无位置" />
      ) : (
        <div className="gs-scroll gs-rows">
          {positions.map((p) => {
            // Items are matched by name, not by id. Three items carrying "冰箱" give "3件", and they
            // would be counted again if a deleted "冰箱" were added back, since items keep the name.
            const n = positionCount(goods, p.positionName);
            return (
              <DeletableRow key={p.id} name={p.positionName} onDelete={() => void confirmDelete('删除位置', p.positionName).then((ok) => { if (ok) deletePosition(p.id).catch(failed('删除')); })}>
                <span className="gs-emoji-tile">{p.emoji}</span>
                <span className="gs-row-name">{p.positionName}</span>
                {n > 0 && <span className="gs-badge">{`${n}件`}</span>}
              </DeletableRow>
            );
          })}
        </div>
      )}
      <button type="button" className="gs-fab" aria-label="新增位置" style={{ background: MAIN }} onClick={() => setAdding(true)}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
      <PositionSheet open={adding} onClose={() => setAdding(false)} />
    </div>
  );
}

/** "收纳设置": the entries to the types and the positions, with their counts. */
export function StorageSettingPage() {
  // Selects just the two lengths, since this screen shows counts and no list contents.
  const { types, positions } = useHomeController((c) => ({ types: c.storageTypes.length, positions: c.storagePositions.length }));
  // A plain function that returns markup, not a component, so it must not use hooks. The badge
  // tests n > 0 because React would print a bare 0 if n alone stood before the &&.
  const entry = (icon: string, title: string, sub: string, n: number, route: 'goods_type_page' | 'goods_position_page') => (
    <button type="button" className="gs-entry" onClick={() => void pushRoute(route, {})}>
      <span className="gs-entry-icon"><MaterialIcon name={icon} size={22} color={MAIN} /></span>
      <span className="gs-entry-text"><b>{title}</b><small>{sub}</small></span>
      {n > 0 && <span className="gs-badge">{n}</span>}
      <MaterialIcon name="chevron_right" size={20} color="#bdbdbd" />
    </button>
  );
  return (
    <div className="gs-page" data-testid="goods-setting">
      <ImageBackBar title="收纳设置" onBack={() => popPage()} />
      <div className="gs-scroll">
        {entry('category', '类型管理', '管理物品分类', types, 'goods_type_page')}
        {entry('place', '位置管理', '管理存放位置', positions, 'goods_position_page')}
      </div>
    </div>
  );
}
