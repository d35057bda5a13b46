/*
 * Shows the form that creates or edits one often-used tag, holding the name and colour in state
 * apart from the tag itself. When the page mounts, the tag for the given id is loaded and copied
 * into the form. Saving hands the tag and both form values to startOftenTagSave, which answers at
 * once with a refusal text or with a promise of the write.
 */
import { oncePerFlight } from '../../utils/in_flight';
import { Button, TextArea } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { CategorizedColorPicker } from '../../ui/categorized_color_picker/CategorizedColorPicker';
import { showToast } from '../../ui/toast_utils';
import { TagChip } from './TagChip';
import { loadOftenTagForEdit, newOftenTag, startOftenTagSave } from './often_tag_actions';
import { DEFAULT_TAG_COLOR, tagColorOrDefault, tagPreviewName } from '../../data/event/often_tag_checks';
import './event_pages.css';
import { errorMessage } from '../../utils/error_message';

/** Adds a tag ("-1") or edits the tag with that id: a name and a colour. */
export function AddOftenWordsPage({ eventId }: { eventId: string }) {
  const editMode = eventId !== '-1';
  const [tag, setTag] = useState(newOftenTag);
  const [name, setName] = useState('');
  const [color, setColor] = useState(DEFAULT_TAG_COLOR);

  useEffect(() => {
    let live = true;
    loadOftenTagForEdit(eventId).then(
      (found) => {
        // A null answer keeps the new tag from the initial state. An answer that comes after
        // unmount, or for an earlier id, is dropped so it cannot overwrite the form.
        if (!live || !found) return;
        setTag(found);
        setName(found.contentDesc ?? '');
        setColor(tagColorOrDefault(found.color));
      },
      (err: unknown) => showToast(`读取标签失败：${errorMessage(err)}`),
    );
    return () => {
      live = false;
    };
  }, [eventId]);

  // One save per tap: a second tap while the first save is in flight is ignored.
  const save = () =>
    void oncePerFlight('often-tag-save', async () => {
      // The refusal is known without waiting, so the page stays open with the typed name and
      // chosen colour still in the form.
      const started = startOftenTagSave(tag, name, color);
      if ('refused' in started) {
        showToast(started.refused);
        return;
      }
      // The page closes before the write settles, so a failure can only be told by toast; by then
      // the form is gone.
      popPage();
      await started.saved.catch((err: unknown) => showToast(`保存失败：${errorMessage(err)}`));
    });

  // Null means there is no name to preview, and the chip is left out.
  const preview = tagPreviewName(name);
  return (
    <div className="evt-page" data-testid="often-tag-editor">
      <PageBar
        onBack={popPage}
        right={
          <Button fill="none" size="small" style={{ color: argbToCss(MAIN_COLOR) }} onClick={save}>
            保存
          </Button>
        }
      >
        {editMode ? '编辑标签' : '添加标签'}
      </PageBar>
      <div className="evt-body">
        <div className="tag-card">
          <div className="evt-label">标签名称</div>
          <TextArea
            placeholder="输入常用标签名称"
            maxLength={100}
            autoSize={{ minRows: 1, maxRows: 3 }}
            autoFocus={!editMode}
            value={name}
            onChange={setName}
          />
        </div>
        <div className="tag-card">
          <div className="tag-color-head">
            <span className="evt-label">标签颜色</span>
            <span className="tag-color-dot" style={{ background: argbToCss(color) }} />
            {preview !== null ? <TagChip name={preview} color={color} /> : null}
          </div>
          <CategorizedColorPicker selectedColor={color} onColorSelected={setColor} />
        </div>
      </div>
    </div>
  );
}
