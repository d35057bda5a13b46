import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const CalendarViewsDemo = lazyPage(() => import('../modules/demo/CalendarViewsLazy').then((m) => m.CalendarViewsDemo));
const BarChartSample2 = lazyPage(() => import('../modules/demo/ChartDemos').then((m) => m.BarChartSample2));
const RadarDemo = lazyPage(() => import('../modules/demo/ChartDemos').then((m) => m.RadarDemo));
const CardStackDemo = lazyPage(() => import('../modules/demo/CardStackDemo').then((m) => m.CardStackDemo));
const DragSelectWiaget = lazyPage(() => import('../modules/demo/DragSelectPages').then((m) => m.DragSelectWiaget));
const SelectPage = lazyPage(() => import('../modules/demo/DragSelectPages').then((m) => m.SelectPage));
const HeatMapDemo = lazyPage(() => import('../modules/demo/HeatMapDemo').then((m) => m.HeatMapDemo));
const EmojiDemo = lazyPage(() => import('../modules/demo/PickerDemos').then((m) => m.EmojiDemo));
const ExpandableDemoPage = lazyPage(() => import('../modules/demo/PickerDemos').then((m) => m.ExpandableDemoPage));
const FlipHistoryPage = lazyPage(() => import('../modules/demo/PickerDemos').then((m) => m.FlipHistoryPage));
const CaptureDemoPage = lazyPage(() => import('../modules/demo/ServiceDemos').then((m) => m.CaptureDemoPage));
const Demo = lazyPage(() => import('../modules/demo/ServiceDemos').then((m) => m.Demo));
const QuillEditorPage = lazyPage(() => import('../modules/demo/ServiceDemos').then((m) => m.QuillEditorPage));
const VideoCaptureDemoPage = lazyPage(() => import('../modules/demo/ServiceDemos').then((m) => m.VideoCaptureDemoPage));

// The demo pages: reached only by their routes, they read and write no records.
registerPage('heat_map_page', () => <HeatMapDemo />);
registerPage('card_stack_demo', () => <CardStackDemo />);
registerPage('drag_select_widget', () => <DragSelectWiaget />);
registerPage('select_page', () => <SelectPage />);
registerPage('bar_chart', (a) => <BarChartSample2 colors={a.colors} />);
registerPage('demo_radar_page', () => <RadarDemo />);
registerPage('emoji_page', () => <EmojiDemo />);
registerPage('expandable_demo_page', () => <ExpandableDemoPage />);
registerPage('flip_history_page', () => <FlipHistoryPage />);
registerPage('capture_demo_page', () => <CaptureDemoPage />);
registerPage('video_capture_demo_page', () => <VideoCaptureDemoPage />);
registerPage('demo_page', () => <Demo />);
registerPage('vip_rich_note_editor', () => <QuillEditorPage />);
registerPage('month_page', () => <CalendarViewsDemo view="month" />);
registerPage('three_day_page', () => <CalendarViewsDemo view="three" />);
registerPage('habit_analyze_week_view_page', () => <CalendarViewsDemo view="week" />);
registerPage('habit_analyze_day_view_page', () => <CalendarViewsDemo view="day" />);
