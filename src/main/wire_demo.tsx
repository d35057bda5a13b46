import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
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
registerPage('heat_map_page', () => <HeadedPage name="热力图"><HeatMapDemo /></HeadedPage>);
registerPage('card_stack_demo', () => <HeadedPage name="卡片堆叠"><CardStackDemo /></HeadedPage>);
registerPage('drag_select_widget', () => <DragSelectWiaget />);
registerPage('select_page', () => <SelectPage />);
registerPage('bar_chart', (a) => <HeadedPage name="柱状图"><BarChartSample2 colors={a.colors} /></HeadedPage>);
registerPage('demo_radar_page', () => <RadarDemo />);
registerPage('emoji_page', () => <EmojiDemo />);
registerPage('expandable_demo_page', () => <ExpandableDemoPage />);
registerPage('flip_history_page', () => <HeadedPage name="翻页书"><FlipHistoryPage /></HeadedPage>);
registerPage('capture_demo_page', () => <CaptureDemoPage />);
registerPage('video_capture_demo_page', () => <HeadedPage name="视频拍摄示例"><VideoCaptureDemoPage /></HeadedPage>);
registerPage('demo_page', () => <HeadedPage name="日历写入示例"><Demo /></HeadedPage>);
registerPage('vip_rich_note_editor', () => <QuillEditorPage />);
registerPage('month_page', () => <CalendarViewsDemo view="month" />);
registerPage('three_day_page', () => <HeadedPage name="三日视图"><CalendarViewsDemo view="three" /></HeadedPage>);
registerPage('habit_analyze_week_view_page', () => <HeadedPage name="周视图"><CalendarViewsDemo view="week" /></HeadedPage>);
registerPage('habit_analyze_day_view_page', () => <HeadedPage name="日视图"><CalendarViewsDemo view="day" /></HeadedPage>);
