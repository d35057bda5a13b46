import { registerPage } from '../routes';
import { lazyPage } from './lazy_pages';

const DataAnalyzePage = lazyPage(() => import('../modules/statistics/DataAnalyzePage').then((m) => m.DataAnalyzePage));
const LineChartSample1 = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.LineChartSample1));
const LineChartSample4 = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.LineChartSample4));
const RosePiePage = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.RosePiePage));
const FrozenAxesPage = lazyPage(() => import('../modules/timewall/FrozenAxesPage').then((m) => m.FrozenAxesPage));

// The history area's statistics, the time wall and the chart demo pages.
registerPage('pie_chart', () => <DataAnalyzePage />);
registerPage('vore_lind_page', () => <FrozenAxesPage />);
registerPage('demo_chart_page', () => <RosePiePage />);
registerPage('line_chart_page', () => <LineChartSample1 />);
registerPage('line_chart', ({ color }) => <LineChartSample4 color={color} />);
