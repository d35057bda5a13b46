/*
 * Lists the often-used tags and edits one of them on a second page. The list reads its tags from
 * the home controller, while the editor loads its own tag by id and keeps name and colour as local
 * state until saving. Both ways into the editor, a chip and the round add button, ask the
 * controller to reload the tags after the pushed route's promise resolves. Saving and deleting go
 * through the shared tag actions, with failures shown as toasts.
 */
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { deleteTagConfirmText, tagColorOrDefault, tagPreviewName } from '../../data/event/often_tag_checks';
import type { OftenEvent } from '../../data/event/often_event';
import { popPage, pushRoute } from '../../routes';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { askConfirm } from '../../ui/confirm_dialog';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useCharLimit } from '../../ui/use_char_limit';
import { useLongPress } from '../../ui/use_long_press';
import { errorMessage } from '../../utils/error_message';
import { deleteOftenTag, loadOftenTagForEdit, newOftenTag, startOftenTagSave } from '../event/often_tag_actions';
import { MAIN_COLOR_CSS } from './FocusSheets';
import './focus_home.css';

const css = argbToCss;
/**
 * The editor pops as soon as its save has started, so the 200 ms leave the write some time before
 * the tags are read again.
 */
const refreshSoon = () => setTimeout(() => homeController().updateOftenTags(), 200);

function ManagedTag({ tag }: { tag: OftenEvent }) {
  const color = tagColorOrDefault(tag.color);
  const edit = () => void pushRoute('focus_tag_edit_page', { tagId: tag.id }).then(refreshSoon);
  // Nothing is deleted unless the dialog is confirmed. The deletion itself is not awaited, so its
  // failure is caught here and shown as a toast.
  const remove = async () => {
    const ok = await askConfirm({ title: '确认删除', content: deleteTagConfirmText(tag.contentDesc), confirmText: '删除', danger: true });
    if (!ok) return;
    deleteOftenTag(tag.id).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`));
  };
  // The first handler is the tap and the second the long press; the result is spread on the button
  // in place of an onClick.
  const press = useLongPress(edit, () => void remove());
  return (
    <button type="button" className="fh-chip" style={{ background: css(withOpacity(color, 0.12)) }} {...press}>
      <span className="fh-dot" style={{ background: css(color), width: 8, height: 8 }} />
      <span>{tag.contentDesc ?? ''}</span>
    </button>
  );
}

/** "标签管理": the often-used tags (the 历史 tab's and the widget's), a tap edits, a long press deletes. */
export function FocusTagManagerPage() {
  const tags = useHomeController((c) => c.oftenTags);
  return (
    <div className="fh-page" data-testid="focus-tag-manager">
      <ImageBackBar title="标签管理" onBack={() => popPage()} />
      {tags.length === 0 ? (
        <div className="ft-empty">
          <MaterialIcon name="label_off" size={56} color="#d0d0d0" />
          <b>暂无标签</b>
          <span>点击右下角 + 添加</span>
        </div>
      ) : (
        <div className="fh-scroll">
          <div className="ft-card">
            {tags.map((t) => (
              <ManagedTag key={t.id} tag={t} />
            ))}
          </div>
        </div>
      )}
      <button type="button" className="ft-fab" aria-label="添加标签" style={{ background: MAIN_COLOR_CSS }} onClick={() => void pushRoute('focus_tag_edit_page', { tagId: -1 }).then(refreshSoon)}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}

/** "添加标签" / "编辑标签": a name of at most 50 characters and a colour. */
export function FocusTagEditPage({ tagId }: { tagId: string }) {
  // The id is text here, so the -1 that the add button pushes for a new tag is compared as '-1'.
  const editing = tagId !== '-1';
  // Holds the tag that saving starts from: a blank one when adding, the loaded one when editing.
  // It is a ref because nothing drawn depends on it; the edited name and colour live in state and
  // are handed over beside it.
  const tag = useRef<OftenEvent>(newOftenTag());
  const [name, setName] = useState('');
  const [color, setColor] = useState(tagColorOrDefault(null));
  // The input has no onChange of its own: the props spread from here pass the typed text, held to
  // 50 characters, to setName.
  const limit = useCharLimit(50, setName);
  useEffect(() => {
    if (!editing) return;
    // Cleared when the page closes or the id changes, so a load that finishes late cannot
    // overwrite the fields with another tag's values.
    let live = true;
    void loadOftenTagForEdit(tagId).then((t) => {
      if (!live || !t) return;
      tag.current = t;
      setName(t.contentDesc ?? '');
      setColor(tagColorOrDefault(t.color));
    });
    return () => {
      live = false;
    };
  }, [editing, tagId]);

  // A refusal comes back at once and keeps the page open with the typed values. Otherwise the page
  // closes while the write is still running, so a failure can only be reported by a toast over
  // whatever page is then showing.
  const save = () => {
    const started = startOftenTagSave(tag.current, name, color);
    if ('refused' in started) {
      showToast(started.refused);
      return;
    }
    started.saved.catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
    popPage();
  };
  // An empty result hides the preview chip, leaving just the colour swatch.
  const preview = tagPreviewName(name);
  return (
    <div className="fh-page" data-testid="focus-tag-editor">
      <ImageBackBar
        title={editing ? '编辑标签' : '添加标签'}
        onBack={() => popPage()}
        right={<button type="button" className="fp-save" style={{ color: MAIN_COLOR_CSS }} onClick={save}>保存</button>}
      />
      <div className="fh-scroll fp-scroll">
        <div className="fp-card">
          <div className="fp-card-label">标签名称</div>
          <input className="fp-input" value={name} placeholder="输入标签名称" aria-label="标签名称" autoFocus={!editing} {...limit} />
        </div>
        <div className="fp-card">
          <div className="ft-color-row">
            <span className="fp-card-label">标签颜色</span>
            <span className="ft-swatch" style={{ background: css(color) }} />
            {preview && (
              <span className="fh-chip ft-preview" style={{ background: css(withOpacity(color, 0.12)) }}>
                <span className="fh-dot" style={{ background: css(color) }} />
                {preview}
              </span>
            )}
          </div>
          <CategorizedColorPicker selectedColor={color} onColorSelected={setColor} />
        </div>
      </div>
    </div>
  );
}
