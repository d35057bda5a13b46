import { registerPage } from '../routes';
import { CalendarViewsDemo } from '../modules/demo/CalendarViewsLazy';
import { BarChartSample2, RadarDemo } from '../modules/demo/ChartDemos';
import { CardStackDemo } from '../modules/demo/CardStackDemo';
import { DragSelectWiaget, SelectPage } from '../modules/demo/DragSelectPages';
import { HeatMapDemo } from '../modules/demo/HeatMapDemo';
import { EmojiDemo, ExpandableDemoPage, FlipHistoryPage } from '../modules/demo/PickerDemos';
import { CaptureDemoPage, Demo, QuillEditorPage, VideoCaptureDemoPage } from '../modules/demo/ServiceDemos';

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
