/*
 * Draws the page where modules are switched on, switched off and put in order. A ModuleManager
 * created with the page holds both lists; the page subscribes to it and redraws from its
 * snapshots. Taps and drags are turned into list positions and passed to the manager, and its
 * saved callback makes the home controller read the applications again. The rows keep no state of
 * their own.
 */
import { closestCenter, DndContext, KeyboardSensor, MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { PageBar } from '../../../ui/page_bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { homeController } from '../../../controller/home_controller_setup';
import type { Application } from '../../../data/application/application';
import { haptics } from '../../../platform/haptics';
import { popPage } from '../../../routes';
import { argbToCss, MAIN_COLOR } from '../../../theme/colors';
import { withOpacity } from '../../../theme/with_opacity';
import { showToast } from '../../../ui/toast_utils';
import { errorMessage } from '../../../utils/error_message';
import { MaterialIcon } from '../../../ui/material_icons';
import { ModuleManager, storeManagerDeps } from './module_manager';
import { managerLook } from './module_tables';
import '../../../ui/shared_looks.css';
import './module_manager.css';

const MAIN = argbToCss(MAIN_COLOR);

/**
 * A row that can be dragged by its handle only. The outer slot is what dnd-kit measures and moves,
 * while the inner row carries the look, so the lifted style does not interfere with the slot's
 * transform.
 */
function EnabledRow({ app, index, onDisable }: { app: Application; index: number; onDisable: () => void }) {
  const look = managerLook(app.applicationName);
  // The id must be the one given to SortableContext for this app, or the row would not take part
  // in the sorting. The listeners and the activator ref go on the handle, which leaves the rest of
  // the row free for scrolling and for the 停用 button.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: app.id });
  const strong = argbToCss(look.strong);
  return (
    <div ref={setNodeRef} className="mm-slot" style={{ transform: CSS.Translate.toString(transform), transition, zIndex: isDragging ? 2 : undefined }}>
      <div className={`mm-row${isDragging ? ' mm-row-lifted' : ''}`} data-testid="enabled-row" style={{ borderColor: argbToCss(look.light), ['--lift' as string]: withOpacityCss(MAIN_COLOR, 0.3) }}>
        <span className="ui-rank-badge" style={{ color: strong, background: argbToCss(withOpacity(look.strong, 0.12)) }}>{index + 1}</span>
        <span className="mm-icon" style={{ background: argbToCss(look.light) }}>
          <MaterialIcon name={look.icon} size={20} color={strong} />
        </span>
        <span className="mm-text">
          <span className="mm-name">{app.applicationName}</span>
          {look.desc && <span className="mm-desc">{look.desc}</span>}
        </span>
        <button type="button" className="mm-chip mm-chip-off" onClick={onDisable}>
          <MaterialIcon name="remove_circle" size={14} color="#e53935" />
          停用
        </button>
        <button type="button" ref={setActivatorNodeRef} className="mm-handle" aria-label={`拖拽排序 ${app.applicationName}`} data-testid="drag-handle" {...attributes} {...listeners}>
          <MaterialIcon name="drag_indicator" size={22} color="#b0b0b0" />
        </button>
      </div>
    </div>
  );
}

/**
 * Defined below its first use in the source, which works because EnabledRow calls it only while
 * rendering, after the module has been evaluated.
 */
const withOpacityCss = (argb: number, o: number) => argbToCss(withOpacity(argb, o));

/**
 * The whole row is one button, so the 启用 chip is a plain span; a button inside a button is not
 * valid HTML. Later rows animate longer: index 0 takes 300 ms, index 3 takes 450 ms.
 */
function DisabledRow({ app, index, onEnable }: { app: Application; index: number; onEnable: () => void }) {
  const look = managerLook(app.applicationName);
  return (
    <button type="button" className="mm-row mm-row-off" data-testid="disabled-row" style={{ animationDuration: `${300 + 50 * index}ms` }} onClick={onEnable}>
      <span className="mm-icon" style={{ background: '#f0f0f0' }}>
        <MaterialIcon name={look.icon} size={20} color="#a0a0a0" />
      </span>
      <span className="mm-text">
        <span className="mm-name" style={{ color: '#a0a0a0' }}>{app.applicationName}</span>
        {look.desc && <span className="mm-desc" style={{ color: '#dadada' }}>{look.desc}</span>}
      </span>
      <span className="mm-chip" style={{ color: MAIN, background: withOpacityCss(MAIN_COLOR, 0.08) }}>
        <MaterialIcon name="add_circle" size={14} color={MAIN} />
        启用
      </span>
    </button>
  );
}

/**
 * The title also forms the test id of the count, such as 已启用-count, so changing the wording
 * changes the id.
 */
function SectionHeader({ icon, color, title, count, hint, pill }: { icon: string; color: string; title: string; count: number; hint: string; pill: boolean }) {
  return (
    <div className="mm-section">
      <MaterialIcon name={icon} size={18} color={color} />
      <h2 className="mm-section-title ui-heading">{title}</h2>
      <span className="mm-count" data-testid={`${title}-count`} style={pill ? { color: '#fff', background: color } : { color: '#a0a0a0' }}>
        {count}
      </span>
      <span className="mm-section-hint">{hint}</span>
    </div>
  );
}

/** "管理排序": enable, disable and reorder the modules; every change is saved at once. */
export function ApplicationManagerPage() {
  // The initializer form keeps one manager for as long as the page is mounted. Creating it in the
  // render body would give a new one each time and lose its lists and subscribers.
  const [model] = useState(
    () =>
      new ModuleManager(
        storeManagerDeps({
          // Not waited for: the lists on this page come from the manager, not from this reload.
          saved: () => void homeController().updateAllApplications(),
          haptic: (kind) => haptics.feedback(kind),
          toast: showToast,
        }),
      ),
  );
  // Both functions are passed without their object, so they must work without a receiver. React
  // also needs snapshot to return the same object until something changes; a fresh one per call
  // would make it render without end.
  const { enabled, disabled } = useSyncExternalStore(model.subscribe, model.snapshot);
  // Each sensor has a threshold that keeps other gestures working. A finger must rest for 150 ms
  // and move no more than 8 px meanwhile, or the touch is left to scrolling. A mouse must travel 4
  // px, so a plain click does not start a drag. The keyboard sensor lets the focused handle be
  // moved with keys.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: 150, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Runs after the first render, so the page first draws whatever the new manager's snapshot
  // holds. A failed load is reported as a toast and the page stays open.
  useEffect(() => {
    model.load().catch((err: unknown) => showToast(`读取失败：${errorMessage(err)}`));
  }, [model]);

  // Translates the two ids into positions in the enabled list. Dropping the first row on the third
  // gives from 0 and to 2. Without a target under the drop nothing is reordered.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = enabled.findIndex((a) => a.id === active.id);
    const to = enabled.findIndex((a) => a.id === over.id);
    model.reorder(from, to);
  };

  // The index given to disable counts within the enabled list, and the one given to enable within
  // the disabled list, so the two must not be mixed. Keys are app ids, which lets a row keep its
  // element when its position changes. SortableContext needs its ids in the same order as the rows
  // are drawn, so both come from the same array.
  return (
    <div className="mm-page" data-testid="application-manager-page">
      <PageBar onBack={popPage} style={{ background: '#fff', flex: 'none' }}>
        管理排序
      </PageBar>
      <div className="mm-hint" style={{ color: MAIN, background: withOpacityCss(MAIN_COLOR, 0.08) }}>
        <MaterialIcon name="info" size={16} color={MAIN} />
        按住右侧 ≡ 拖拽排序，顺序同步影响首页卡片
      </div>
      <div className="mm-scroll">
        <SectionHeader icon="check_circle" color="#43a047" title="已启用" count={enabled.length} hint="按住 ≡ 拖拽" pill />
        {enabled.length === 0 ? (
          <div className="mm-empty">暂无已启用模块</div>
        ) : (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={enabled.map((a) => a.id)} strategy={verticalListSortingStrategy}>
              {enabled.map((app, i) => (
                <EnabledRow key={app.id} app={app} index={i} onDisable={() => model.disable(i)} />
              ))}
            </SortableContext>
          </DndContext>
        )}
        <SectionHeader icon="pause_circle" color="#a0a0a0" title="已停用" count={disabled.length} hint="点击启用" pill={false} />
        {disabled.length === 0 ? (
          <div className="mm-all-on">
            <MaterialIcon name="check_circle" size={28} color="#c8c8c8" />
            所有模块均已启用
          </div>
        ) : (
          disabled.map((app, i) => <DisabledRow key={app.id} app={app} index={i} onEnable={() => model.enable(i)} />)
        )}
        <div style={{ height: 100 }} />
      </div>
    </div>
  );
}
