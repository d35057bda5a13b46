import { DataAnalyzePage } from '../modules/statistics/DataAnalyzePage';
import { LineChartSample1, LineChartSample4, RosePiePage } from '../modules/statistics/ChartDemoPages';
import { FrozenAxesPage } from '../modules/timewall/FrozenAxesPage';
import { registerPage } from '../routes';

// The history area's statistics, the time wall and the chart demo pages.
registerPage('pie_chart', () => <DataAnalyzePage />);
registerPage('vore_lind_page', () => <FrozenAxesPage />);
registerPage('demo_chart_page', () => <RosePiePage />);
registerPage('line_chart_page', () => <LineChartSample1 />);
registerPage('line_chart', ({ color }) => <LineChartSample4 color={color} />);
