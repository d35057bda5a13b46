/*
 * Draws the widget cards from the saved widget data and sends their button actions to the service
 * worker. A click goes through send to the worker; its WIDGET_ACTION_DONE reply, or a message on
 * the home widget channel, calls refresh, which reads all the data again and rebuilds the page.
 * Nothing is updated in place, so what is shown comes from the stored texts and not from the click
 * itself.
 */
import './widget_page.css';
import { HOME_WIDGET_CHANNEL } from '../platform/home_widget';
import { webHomeWidget } from '../platform/home_widget/index.web';
import { BF_KEY } from '../controller/breast_feed_widget';
import { WIDGET_KEY } from '../controller/widget_data';
import { habitRows, runningActivity, tagRows, todoRows, widgetUri } from './widget_rows';

const root = document.getElementById('widgets') as HTMLElement;
/**
 * One element for the life of the page: render puts this same node back last, so a message set
 * just before a redraw stays visible. The call works above the declaration of el because function
 * declarations are hoisted.
 */
const status = el('p', 'status', '');

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  node.textContent = text;
  return node;
}

function button(label: string, uri: string): HTMLButtonElement {
  const b = el('button', 'action', label);
  b.type = 'button';
  b.dataset.uri = uri;
  b.addEventListener('click', () => void send(uri));
  return b;
}

function card(title: string, ...children: HTMLElement[]): HTMLElement {
  const section = el('section', 'widget', '');
  section.append(el('h2', 'widget-title', title), ...children);
  return section;
}

function row(text: string, ...actions: HTMLElement[]): HTMLElement {
  const li = el('li', 'row', '');
  li.append(el('span', 'row-text', text), ...actions);
  return li;
}

function rows(items: HTMLElement[], empty: string): HTMLElement {
  const ul = el('ul', 'rows', '');
  if (items.length === 0) ul.append(el('li', 'row empty', empty));
  else ul.append(...items);
  return ul;
}

/**
 * Null where the browser offers no service workers, as on an insecure origin; send then says so,
 * while the cards are still drawn.
 */
const serviceWorker = 'serviceWorker' in navigator ? navigator.serviceWorker : null;

/** Hands the URI to the service worker, the app's background handler, as a tapped widget would. */
async function send(uri: string): Promise<void> {
  if (!serviceWorker) {
    status.textContent = '此浏览器不支持后台处理，无法发送操作。';
    return;
  }
  status.textContent = `已发送：${uri}`;
  // Waits until a registration has an active worker, so a tap made during installation is posted
  // afterwards instead of being dropped.
  const registration = await serviceWorker.ready;
  registration.active?.postMessage({ type: 'WIDGET_ACTION', uri });
}

async function render(): Promise<void> {
  const read = (key: string) => webHomeWidget.getWidgetData(key);
  const [counter, tags, todos, habits, isTiming, startMs, lastTime, lastDuration, babyName] = await Promise.all([
    read(WIDGET_KEY.counter),
    read(WIDGET_KEY.oftenEvents),
    read(WIDGET_KEY.todos),
    read(WIDGET_KEY.habits),
    read(BF_KEY.isTiming),
    read(BF_KEY.timingStartMs),
    read(BF_KEY.lastFeedTime),
    read(BF_KEY.lastFeedDuration),
    read(BF_KEY.babyName),
  ]);
  // Null means idle: "0" gives null, "start:阅读:1700000000000" gives 阅读.
  const running = runningActivity(counter);
  const timing = isTiming === 'true';
  // Swaps all children in one call after every read has finished, so a failed read leaves the
  // previous cards standing.
  root.replaceChildren(
    el('h1', 'page-title', '桌面小组件'),
    el('p', 'purpose', '本页模拟桌面小组件：显示小组件数据并发送其操作。'),
    card(
      '当前事件',
      el('p', 'line', running === null ? '未在记录' : `记录中：${running}`),
      rows(tagRows(tags).map((t) => row(t.text, button('开始', widgetUri.startActivity(t.text)))), '暂无常用标签'),
    ),
    card(
      '今日待办',
      rows(todoRows(todos).map((t) => row(t.text, button('完成', widgetUri.finishTodo(t.id)))), '暂无待办'),
    ),
    card(
      '今日习惯',
      rows(
        habitRows(habits).map((h) =>
          row(
            `${h.name} ${h.alreadyTimes}/${h.exceptTotalTimes}${h.valueSuffix}${h.finished ? ' 已完成' : ''}`,
            ...(h.finished ? [] : [button('打卡', widgetUri.habitCheckin(h.id))]),
          ),
        ),
        '暂无习惯',
      ),
    ),
    card(
      '母乳喂养',
      el('p', 'line', `宝宝：${babyName || '无'}`),
      el('p', 'line', timing ? `计时中，开始于 ${new Date(Number(startMs)).toLocaleTimeString('zh-CN')}` : '未计时'),
      el('p', 'line', lastTime ? `上次：${lastTime}，${lastDuration ?? '0'} 分钟` : '上次：无'),
      timing
        ? button('结束喂养', widgetUri.breastFeedStop())
        : button('开始喂养', widgetUri.breastFeedStart()),
    ),
    status,
  );
}

function refresh(): void {
  // render is async, so an error thrown while building the cards arrives here as well as a failed
  // read.
  void render().catch((err: unknown) => {
    status.textContent = `小组件数据读取失败：${String(err)}`;
  });
}

// The app and its worker post a widget's name whenever they rewrite its data.
new BroadcastChannel(HOME_WIDGET_CHANNEL).onmessage = refresh;
serviceWorker?.addEventListener('message', (event: MessageEvent<{ type?: unknown; uri?: unknown }>) => {
  // The worker may post other messages to its pages; only a finished action leads to a redraw.
  if (event.data?.type !== 'WIDGET_ACTION_DONE') return;
  status.textContent = `已处理：${String(event.data.uri)}`;
  refresh();
});
// The build emits the worker as sw.js at the site root, so it is registered only in production.
if (serviceWorker && import.meta.env.PROD) {
  serviceWorker.register('/sw.js', { type: 'module' }).catch((err: unknown) => {
    status.textContent = `后台处理无法启动：${String(err)}`;
  });
}
// The first draw reads the data directly and does not wait for the worker.
refresh();
