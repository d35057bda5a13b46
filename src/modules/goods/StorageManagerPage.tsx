/*
 * Lists all stored goods with search, filter chips, a grid or list view and three summary figures.
 * On opening it asks the home controller for the summary, the types and the positions, and renders
 * from what the controller holds. Search text and chip narrow the goods through filterGoods, and
 * the growing list then limits how many of the matches are drawn. The entrance animation is
 * replayed on opening, on a chip change and after the add page returns.
 */
import { useEffect, useRef, useState } from 'react';
import { homeController } from '../../controller/home_controller_setup';
import { useHomeController } from '../../controller/use_home_controller';
import { haptics } from '../../platform/haptics';
import { popPage, pushRoute } from '../../routes';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { MaterialIcon } from '../../ui/material_icons';
import { staggerStyle, useStaggerEntrance } from '../../ui/stagger_entrance';
import { useGrowingList } from '../../ui/use_growing_list';
import { filterGoods, totalText } from './goods_rules';
import { MAIN, StorageCardItemWidget, StorageItemWidget } from './GoodsParts';
import { ListBody } from '../../ui/list_body';

/** The search field: the search follows each change, but waits while an input method composes. */
function SearchField({ value, onChange }: { value: string; onChange(v: string): void }) {
  // A ref and not state: the handlers need the current value at once, and a change to it has no
  // need of a render.
  const composing = useRef(false);
  // Kept apart from the parent's search because the two differ while composing: the field must
  // show the unfinished text that the search does not get yet. The value prop only sets the start.
  const [text, setText] = useState(value);
  return (
    <label className="gs-search">
      <MaterialIcon name="search" size={18} color="#9e9e9e" />
      <input
        value={text} placeholder="搜索物品..." aria-label="搜索物品"
        onCompositionStart={() => void (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          // Changes during composition were held back, so the finished text is reported here;
          // otherwise the search would wait for the next keystroke.
          onChange(e.currentTarget.value);
        }}
        onChange={(e) => {
          // The field itself is updated in any case, since a controlled input would otherwise lose
          // what is being composed.
          setText(e.target.value);
          if (!composing.current) onChange(e.target.value);
        }}
      />
      {text !== '' && (
        <button type="button" aria-label="清除搜索" onClick={() => { setText(''); onChange(''); }}>
          <MaterialIcon name="close" size={16} color="#9e9e9e" />
        </button>
      )}
    </label>
  );
}

/** The room the goods not drawn yet take: two tiles to a row of the grid, one card to a row of the list. */
const restHeight = (n: number, grid: boolean) => (grid ? Math.ceil(n / 2) * 232 : n * 86);

/** "物品收纳": search, type and position chips, grid or list, and the three figures; a long list is drawn as it scrolls into view. */
export function StorageManagerPage() {
  // Attention counts expired and expiring goods together. Answered becomes true once either of the
  // two named queries has an answer, which tells an empty store from one that has not been read
  // yet.
  const s = useHomeController((c) => ({
    all: c.allStorage, types: c.storageTypes, positions: c.storagePositions, count: c.storageCount, value: c.storageTotalValue,
    attention: c.expiringStorage.length + c.expiredStorage.length,
    answered: c.answered('updateStorageSummary/findAllStorageDb') || c.answered('updateAllStorage'),
  }));
  const [grid, setGrid] = useState(true);
  const [search, setSearch] = useState('');
  const [chip, setChip] = useState('全部');
  const [t, replay] = useStaggerEntrance();
  // Runs on opening, as replay is its only dependency; a replay that changed identity would repeat
  // all three requests.
  useEffect(() => {
    const c = homeController();
    c.updateStorageSummary();
    c.updateAllStorageType();
    c.updateAllStoragePosition();
    replay();
  }, [replay]);
  // Worked out again on each render, so it follows the search, the chip and the controller's list
  // without state of its own.
  const shown = filterGoods(s.all, search, chip);
  // Counts the filtered goods, not all of them. With 31 matches and 24 drawn, 7 are left: the grid
  // reserves 4 rows of 232 px, 928 in all, and the list 7 times 86, which is 602.
  const { shown: drawn, spacer } = useGrowingList(shown.length, 24);
  // Types and positions share one row of chips and are told apart by name only. The index is part
  // of the key because a type and a position may have the same name.
  const chips = ['全部', ...s.types.map((x) => x.typeName), ...s.positions.map((x) => x.positionName)];
  // The list body gets undefined until an answer is there, so the empty message is not offered as
  // a result too early. Inside it, shown is the list handed back by ListBody and hides the outer
  // one. The spacer is keyed by the drawn count, so each growth makes a new element and sets its
  // ref again.
  return (
    <div className="gs-page" data-testid="goods-manager">
      <ImageBackBar
        title="物品收纳"
        onBack={() => popPage()}
        right={
          <>
            <button type="button" className="gs-icon-btn" aria-label={grid ? '列表视图' : '网格视图'} onClick={() => { haptics.feedback('selection'); setGrid(!grid); }}>
              <MaterialIcon name={grid ? 'view_list' : 'grid_view'} size={22} color="#424242" />
            </button>
            <button type="button" className="gs-icon-btn" aria-label="收纳设置" onClick={() => void pushRoute('goods_setting_page', {})}>
              <MaterialIcon name="settings" size={22} color="#424242" />
            </button>
          </>
        }
      />
      <div className="gs-scroll">
        <SearchField value={search} onChange={setSearch} />
        <div className="gs-summary" data-testid="goods-summary">
          <div><b>{s.count}</b><span>总物品</span></div>
          <div><b>{totalText(s.value)}</b><span>总价值</span></div>
          <div><b style={{ color: s.attention >= 1 ? '#ff9800' : MAIN }}>{s.attention}</b><span>需关注</span></div>
        </div>
        <div className="gs-filter">
          {chips.map((c, i) => (
            <button key={`${c}-${i}`} type="button" aria-pressed={c === chip} style={c === chip ? { background: MAIN, color: '#fff' } : undefined} onClick={() => { haptics.feedback('selection'); setChip(c); replay(); }}>
              {c}
            </button>
          ))}
        </div>
        <ListBody
          rows={s.answered ? shown : undefined}
          empty={
            <div className="gs-empty gs-empty-inline">
              <b>暂无物品</b>
              <span>点击右下角按钮添加物品</span>
            </div>
          }
        >
          {(shown) => (
            <>
              <div className={grid ? 'gs-grid' : 'gs-list'}>
                {shown.slice(0, drawn).map((x, i) => (
                  <div key={x.id} style={staggerStyle(t, i, shown.length)}>{grid ? <StorageItemWidget s={x} /> : <StorageCardItemWidget s={x} />}</div>
                ))}
              </div>
              {drawn < shown.length && <div key={drawn} ref={spacer} data-testid="goods-more" style={{ height: restHeight(shown.length - drawn, grid) }} />}
            </>
          )}
        </ListBody>
      </div>
      <button type="button" className="gs-fab" aria-label="添加物品" style={{ background: MAIN }} onClick={() => void pushRoute('add_goods_page', { id: -1 }).then(() => { homeController().updateStorageSummary(); replay(); })}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}
