/*
 * Lists the often-used tags held by the home controller and opens an action sheet on a long press.
 * The tag stored in sheetTag both opens the sheet and tells it which tag to act on. Editing goes
 * to the tag editor by route, while deleting first asks for confirmation. The page keeps no copy
 * of the list: it requests a reload on mount and renders what the controller holds.
 */
import { AppActionSheet } from '../../ui/AppActionSheet';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { showDeleteQuestion } from '../../ui/confirm_dialog';
import { HistoryIcon } from '../../ui/history_icons';
import { useLongPress } from '../../ui/use_long_press';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { showToast } from '../../ui/toast_utils';
import type { OftenEvent } from '../../data/event/often_event';
import { TagChip } from './TagChip';
import { deleteOftenTag } from './often_tag_actions';
import { deleteTagConfirmText, tagColorOrDefault } from '../../data/event/often_tag_checks';
import '../../ui/shared_looks.css';
import './event_pages.css';
import { errorMessage } from '../../utils/error_message';
import { useCloseOnBack } from '../../ui/use_close_on_back';
import { ListBody } from '../../ui/list_body';

function PressableChip({ tag, onLongPress }: { tag: OftenEvent; onLongPress: (t: OftenEvent) => void }) {
  // A plain tap deliberately does nothing; only the long press passes the tag up.
  const press = useLongPress(() => undefined, () => onLongPress(tag));
  return (
    <span className="tag-chip-wrap" data-testid="often-tag" {...press}>
      <TagChip name={tag.contentDesc ?? ''} color={tagColorOrDefault(tag.color)} />
    </span>
  );
}

function confirmDelete(tag: OftenEvent) {
  // Back closes the question unanswered, as 取消 does.
  showDeleteQuestion({
    title: '确认删除',
    content: deleteTagConfirmText(tag.contentDesc),
    // Runs only once the user confirms. The chip is not taken out here, as the rows follow the
    // controller's list, so a failed delete needs only the toast.
    onDelete: () => {
      deleteOftenTag(tag.id).catch((err: unknown) => showToast(`删除失败：${errorMessage(err)}`));
    },
  });
}

/** The often-used tags, with edit and delete on a long press. */
export function EventWordsPage() {
  // Undefined until the controller has answered updateOftenTags, which keeps "not loaded yet"
  // distinct from a loaded list with no tags.
  const held = useHomeController((c) => (c.answered('updateOftenTags') ? c.oftenTags : undefined));
  const [sheetTag, setSheetTag] = useState<OftenEvent | null>(null);
  // Armed only while the sheet is open, so that back closes the sheet first.
  useCloseOnBack(sheetTag !== null, () => setSheetTag(null));

  useEffect(() => homeController().updateOftenTags(), []);

  return (
    <div className="evt-page" data-testid="often-tags-page">
      <PageBar onBack={popPage}>常用标签</PageBar>
      <ListBody
        rows={held}
        empty={
          <div className="tag-empty" data-testid="often-tags-empty">
            <div className="tag-empty-title">暂无常用标签</div>
            <div className="tag-empty-sub">点击右下角 + 添加</div>
          </div>
        }
      >
        {(tags) => (
          <div className="tag-wrap">
            {tags.map((t) => (
              <PressableChip key={t.id} tag={t} onLongPress={setSheetTag} />
            ))}
          </div>
        )}
      </ListBody>
      <button
        type="button"
        className="ui-round-fab evt-fab"
        aria-label="添加标签"
        style={{ background: argbToCss(MAIN_COLOR) }}
        onClick={() => pushRoute('add_often_words_page', { eventId: '-1' })}
      >
        <HistoryIcon name="plus" size={28} color="#fff" />
      </button>
      <AppActionSheet
        name="标签操作"
        visible={sheetTag !== null}
        extra={sheetTag?.contentDesc ?? ''}
        cancelText="取消"
        onClose={() => setSheetTag(null)}
        actions={[
          { key: 'edit', text: <span className="tag-sheet-edit"><HistoryIcon name="pencil" size={18} />编辑</span> },
          { key: 'delete', text: '删除', danger: true },
        ]}
        onAction={(a) => {
          // Holds the tag for the rest of this call; clearing the state takes effect with the next
          // render and does not change this value.
          const tag = sheetTag;
          // The sheet closes before the next step, so it is not left open under the editor or the
          // delete question.
          setSheetTag(null);
          if (!tag) return;
          // The editor takes its id as text, where "-1" is reserved for a new tag.
          if (a.key === 'edit') pushRoute('add_often_words_page', { eventId: String(tag.id) });
          else confirmDelete(tag);
        }}
      />
    </div>
  );
}
