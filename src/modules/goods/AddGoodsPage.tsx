/*
 * Shows the form that creates a goods record or edits a stored one. Typed input lives in the text
 * state, photos and tags in lists of their own, and type, position and dates directly in the
 * record state; save joins them into a new Storage and hands it to saveGoods. The sheet state
 * allows at most one bottom sheet at a time, while dateField drives the date picker. Saving and
 * deleting both go through run, and the page closes only when run gives a truthy result.
 */
import { Popup } from 'antd-mobile';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { Storage } from '../../data/storage/storage';
import { mediaCapture } from '../../platform/media_capture';
import { popPage, pushRoute } from '../../routes';
import { interceptBack } from '../../ui/back_intercept';
import { askConfirm } from '../../ui/confirm_dialog';
import { DateTimePicker } from '../../ui/date_time_picker/DateTimePicker';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { addPickedMedia } from '../../ui/media_add';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { showToast } from '../../ui/toast_utils';
import { useGuardedWrite } from '../../ui/use_guarded_write';
import { formatTimeYMD } from '../../utils/date_picker_utils';
import { deleteGoods, loadGoods, saveGoods } from './goods_actions';
import { countFromText, priceFromText, priceText, shown } from './goods_rules';
import { MAIN } from './GoodsParts';

/**
 * Used for the picker's upper bound, which lies 100,000 days after the page was opened, about 273
 * years ahead.
 */
const DAY_MS = 86_400_000;
/**
 * Months count from 0, so this is 1 January 1590 in local time, the first day the picker offers.
 */
const EARLIEST = new Date(1590, 0, 1);
/**
 * Passed only when picking from the library; the camera path sets no width.
 */
const GALLERY_MAX_WIDTH = 1000;
/**
 * These names are also the Storage property names, so one dateField value serves to read the date,
 * to open the picker and to write the result back.
 */
type DateField = 'buyTime' | 'buyFixTime' | 'buyExpiredTime';
type Sheet = 'photo' | 'type' | 'position' | 'tag' | null;

/**
 * A bottom sheet that also answers the back action while it is open. The effect hands back
 * whatever interceptBack returns as its cleanup, so the handler goes when the sheet closes or
 * unmounts. onClose is a dependency and should keep its identity between renders, or the handler
 * is registered anew each time; closeSheet is memoised for that.
 */
function SheetShell({ open, onClose, children }: { open: boolean; onClose(): void; children: React.ReactNode }) {
  const { depth } = usePageLayer();
  useEffect(() => (open ? interceptBack(onClose, depth) : undefined), [open, onClose, depth]);
  return (
    <Popup visible={open} onMaskClick={onClose} bodyClassName="gs-sheet">
      {children}
    </Popup>
  );
}

/** "添加物品" / "编辑物品". */
export function AddGoodsPage({ id }: { id: string }) {
  // The id '-1' stands for a new item; any other value is loaded and edited.
  const editing = id !== '-1';
  const { types, positions } = useHomeController((c) => ({ types: c.storageTypes, positions: c.storagePositions }));
  // The initialiser function builds the blank Storage once, not on each render. It backs a new
  // item, and stands in until loadGoods answers for an existing one.
  const [record, setRecord] = useState(() => new Storage());
  // Count and price stay as raw strings while typing and are turned into numbers only in save, so
  // half-typed input is not rewritten. The tag entry is the draft of the tag sheet and is not
  // saved by itself.
  const [text, setText] = useState({ name: '', count: '', price: '', brand: '', source: '', model: '', channel: '', notes: '', tag: '' });
  const [photos, setPhotos] = useState<string[]>([]);
  const [tags, setTags] = useState<string[]>([]);
  const [sheet, setSheet] = useState<Sheet>(null);
  const [dateField, setDateField] = useState<DateField | null>(null);
  const { busy, run } = useGuardedWrite();
  // Fixed at the first render so that the picker's latest day does not move while the page stays
  // open.
  const [now] = useState(() => new Date());
  const set = (k: keyof typeof text) => (v: string) => setText((t) => ({ ...t, [k]: v }));
  // Copies into a new Storage instead of changing the old one: React needs a new reference to
  // render again, and the object keeps its class. Later sources win, so changes override what the
  // record held.
  const update = (changes: Partial<Storage>) => setRecord((r) => Object.assign(new Storage(), r, changes));

  // The type and position lists are refreshed for new and existing items alike, as both choose
  // from them; only then does a new item leave early. It runs again when the id changes.
  useEffect(() => {
    const c = homeController();
    c.updateAllStorageType();
    c.updateAllStoragePosition();
    if (!editing) return;
    // Cleared by the cleanup, so an answer that arrives after the page closed or the id changed is
    // dropped. Without it a late answer would overwrite the form and append its photos and tags a
    // second time if the effect had run twice.
    let live = true;
    void loadGoods(id).then((s) => {
      if (!live || !s) return;
      setRecord(s);
      // Spreading the old text keeps the tag draft, which has no counterpart in the record.
      setText((t) => ({ ...t, name: s.goodName, count: String(s.count), price: priceText(s.price), brand: s.brand, source: s.source, model: s.model, channel: s.buySource, notes: s.otherDesc }));
      // Appends instead of replacing, so a photo added while the load was still running is kept;
      // it then stands before the stored ones.
      setPhotos((p) => [...p, ...s.picUrls]);
      setTags((t) => [...t, ...s.tags]);
    });
    return () => {
      live = false;
    };
  }, [editing, id]);

  const closeSheet = useCallback(() => setSheet(null), []);
  // Used for both rows of the photo sheet. The chosen source is passed as a function, so
  // addPickedMedia decides when it starts, and the camera flag goes along with it.
  const addPhoto = async (camera: boolean) => {
    setSheet(null);
    // The camera asks for its permission first; the library's chooser must open within the tap.
    const path = await addPickedMedia(camera ? () => mediaCapture.takePhoto() : () => mediaCapture.pickImage({ maxWidth: GALLERY_MAX_WIDTH }), camera);
    // An empty result adds nothing. The updater form works on the list as it is after the wait, so
    // a photo removed or added meanwhile is not undone.
    if (path) setPhotos((p) => [...p, path]);
  };
  const addTag = () => {
    const t = text.tag.trim();
    // Tags are compared after trimming, so " box " counts as a repeat of "box". They must stay
    // unique because the chips use the text as their key and are removed by value: a repeat would
    // clash, and one tap would remove both.
    if (t && !tags.includes(t)) {
      setTags((ts) => [...ts, t]);
      setText((x) => ({ ...x, tag: '' }));
    }
    setSheet(null);
  };
  const manage = (route: 'goods_type_page' | 'goods_position_page') => {
    // The sheet closes first, so it is not still open over this page when the user comes back from
    // the management page.
    setSheet(null);
    void pushRoute(route, {});
  };

  const save = async () => {
    // A second tap while a write is running does nothing, in addition to the button being
    // disabled.
    if (busy) return;
    // Only the name is required, and spaces alone do not count as one. The check comes before
    // anything is built or written.
    if (!text.name.trim()) {
      showToast('名称不可以为空');
      return;
    }
    // Starting from record carries over the fields this form has no separate state for, such as
    // the id, type, position and dates; the object that follows then overrides the rest. An
    // existing item keeps its creation time while a new one gets the current time. The record
    // state itself is not changed, so after a failed save the form still holds what was entered.
    const s = Object.assign(new Storage(), record, {
      picUrls: photos,
      createTime: editing ? record.createTime : new Date(),
      goodName: text.name.trim(),
      brand: text.brand.trim(),
      model: text.model.trim(),
      source: text.source.trim(),
      buySource: text.channel.trim(),
      otherDesc: text.notes.trim(),
      tags,
      price: priceFromText(text.price),
      count: countFromText(text.count, record.count),
    });
    // If the write did not go through, the page stays open with its input so the user can try
    // again.
    if (await run('保存失败：', () => saveGoods(s))) popPage();
  };
  const remove = async () => {
    // The busy check comes first so no question is asked during a running write, and the answer is
    // awaited before run starts, so an open dialog does not count as a write.
    if (busy || !(await askConfirm({ title: '删除物品', content: '确认要删除这个物品吗？', confirmText: '删除', danger: true }))) return;
    const landed = await run('删除失败：', async () => {
      // A record without a positive id makes no delete call; the callback then simply completes.
      if (record.id > 0) await deleteGoods(record.id);
    });
    if (landed) popPage();
  };

  // Builds a controlled field for one key of text. The hint doubles as the accessible name,
  // because the field has no visible label, and mode only suggests a keyboard: it does not
  // restrict what can be typed.
  const input = (k: keyof typeof text, hint: string, mode?: 'numeric' | 'decimal') => (
    <input className="gs-input" value={text[k]} placeholder={hint} aria-label={hint} inputMode={mode} onChange={(e) => set(k)(e.target.value)} />
  );
  // The value is printed either way; shown only decides between the accent colour and grey.
  const pickRow = (label: string, value: string, onTap: () => void) => (
    <button type="button" className="gs-pick" onClick={onTap}>
      <span>{label}</span>
      <span style={shown(value) ? { color: MAIN, fontWeight: 500 } : { color: 'var(--text-grey)' }}>{value}</span>
      <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
    </button>
  );
  const dateRow = (label: string, field: DateField) => {
    // An unset date falls to the grey 未选择 text. Tapping the row only sets dateField, which is what
    // opens the shared picker below.
    const v = record[field];
    return (
      <button type="button" className="gs-pick" onClick={() => setDateField(field)}>
        <span>{label}</span>
        <span style={v ? undefined : { color: 'var(--text-grey)' }}>{v ? formatTimeYMD(v) : '未选择'}</span>
        <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
      </button>
    );
  };
  // The picker opens at the field's value, or now for an unset field (its time of day is kept).
  const pickerValue = useMemo(() => (dateField && record[dateField]) || new Date(), [dateField, record]);
  // Anything but 'type' selects the positions, including a closed sheet. That is harmless, as the
  // list sheet is open only for 'type' and 'position'.
  const options = sheet === 'type' ? types.map((t) => t.typeName) : positions.map((p) => p.positionName);
  const current = sheet === 'type' ? record.type : record.position;
  return (
    <div className="gs-page gs-editor" data-testid="goods-editor">
      <ImageBackBar title={editing ? '编辑物品' : '添加物品'} onBack={() => popPage()} right={<button type="button" className="gs-save" style={{ color: MAIN }} disabled={busy} onClick={() => void save()}>保存</button>} />
      <div className="gs-scroll">
        <div className="gs-section">
          <div className="gs-caption">物品图片</div>
          <div className="gs-photos">
            {photos.map((p, i) => (
              <span key={`${p}-${i}`} className="gs-photo">
                <StoredThumb path={p} className="gs-photo-img" />
                <button type="button" className="gs-remove" aria-label="移除照片" onClick={() => setPhotos((ps) => ps.filter((_, k) => k !== i))}>
                  <MaterialIcon name="close" size={12} color="#fff" />
                </button>
              </span>
            ))}
            <button type="button" className="gs-add-photo" onClick={() => setSheet('photo')}>
              <MaterialIcon name="add_a_photo" size={22} color="#9e9e9e" />
              添加
            </button>
          </div>
        </div>
        <div className="gs-section gs-fields">
          {input('name', '物品名称 *')}
          {input('count', '数量', 'numeric')}
          <label className="gs-money"><span>¥ </span>{input('price', '价格', 'decimal')}</label>
        </div>
        <div className="gs-section">
          {pickRow('分类', record.type, () => setSheet('type'))}
          {pickRow('位置', record.position, () => setSheet('position'))}
        </div>
        <div className="gs-section">
          <div className="gs-caption">标签</div>
          <div className="gs-tags">
            {tags.map((t) => (
              <span key={t} className="gs-tag-chip">
                {t}
                <button type="button" aria-label={`移除标签 ${t}`} onClick={() => setTags((ts) => ts.filter((x) => x !== t))}>×</button>
              </span>
            ))}
            <button type="button" className="gs-tag-add" onClick={() => setSheet('tag')}>添加标签</button>
          </div>
        </div>
        <div className="gs-section gs-fields">
          {input('brand', '品牌')}
          {input('model', '型号')}
          {input('channel', '购买渠道')}
        </div>
        <div className="gs-section">
          {dateRow('购买时间', 'buyTime')}
          {dateRow('保修到期', 'buyFixTime')}
          {dateRow('保质期', 'buyExpiredTime')}
        </div>
        <div className="gs-section">
          <div className="gs-caption">备注</div>
          <textarea className="gs-input gs-notes" rows={2} value={text.notes} placeholder="添加备注信息..." aria-label="备注" onChange={(e) => set('notes')(e.target.value)} />
        </div>
        {editing && <button type="button" className="gs-delete" disabled={busy} onClick={() => void remove()}>删除物品</button>}
      </div>

      <SheetShell open={sheet === 'photo'} onClose={closeSheet}>
        <button type="button" className="gs-sheet-row" onClick={() => void addPhoto(true)}>拍照</button>
        <button type="button" className="gs-sheet-row" onClick={() => void addPhoto(false)}>从相册选择</button>
      </SheetShell>
      <SheetShell open={sheet === 'type' || sheet === 'position'} onClose={closeSheet}>
        <div className="gs-sheet-head">
          <b>{sheet === 'type' ? '选择分类' : '选择位置'}</b>
          <button type="button" className="gs-manage" onClick={() => manage(sheet === 'type' ? 'goods_type_page' : 'goods_position_page')}>管理</button>
        </div>
        {options.length === 0 ? (
          <div className="gs-none">暂无选项，请先前往管理页面添加</div>
        ) : (
          <div className="gs-options">
            {options.map((o, i) => (
              <button
                key={`${o}-${i}`} type="button" aria-pressed={o === current} style={o === current ? { background: MAIN, color: '#fff' } : undefined}
                onClick={() => {
                  // The choice is stored as its name, not as an id, which is why current is
                  // compared with the option text.
                  update(sheet === 'type' ? { type: o } : { position: o });
                  setSheet(null);
                }}
              >
                {o}
              </button>
            ))}
          </div>
        )}
      </SheetShell>
      <SheetShell open={sheet === 'tag'} onClose={closeSheet}>
        <div className="gs-sheet-title">添加标签</div>
        <input className="gs-input" value={text.tag} placeholder="输入标签名称" aria-label="标签名称" autoFocus onChange={(e) => set('tag')(e.target.value)} onKeyDown={(e) => e.key === 'Enter' && !e.nativeEvent.isComposing && addTag()} />
        <button type="button" className="gs-confirm" style={{ background: MAIN }} onClick={addTag}>确认</button>
      </SheetShell>
      <DateTimePicker
        open={dateField !== null} value={pickerValue} precision="day" accent={MAIN}
        min={EARLIEST} max={new Date(now.getTime() + 100_000 * DAY_MS)}
        onCancel={() => setDateField(null)}
        onConfirm={(d) => {
          // The key is computed from dateField, so one handler serves all three dates. It has to
          // be read before it is cleared, since clearing it also closes the picker.
          if (dateField) update({ [dateField]: d });
          setDateField(null);
        }}
      />
    </div>
  );
}
