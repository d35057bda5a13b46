import { registerPage } from '../routes';
import { HeadedPage } from '../ui/PageHeading';
import { lazyPage } from './lazy_pages';

const DataAnalyzePage = lazyPage(() => import('../modules/statistics/DataAnalyzePage').then((m) => m.DataAnalyzePage));
const LineChartSample1 = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.LineChartSample1));
const LineChartSample4 = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.LineChartSample4));
const RosePiePage = lazyPage(() => import('../modules/statistics/ChartDemoPages').then((m) => m.RosePiePage));
const FrozenAxesPage = lazyPage(() => import('../modules/timewall/FrozenAxesPage').then((m) => m.FrozenAxesPage));

// The history area's statistics, the time wall and the chart demo pages.
registerPage('pie_chart', () => <DataAnalyzePage />);
registerPage('vore_lind_page', () => <FrozenAxesPage />);
registerPage('demo_chart_page', () => <HeadedPage name="今日玫瑰图"><RosePiePage /></HeadedPage>);
registerPage('line_chart_page', () => <HeadedPage name="折线图"><LineChartSample1 /></HeadedPage>);
registerPage('line_chart', ({ color }) => <HeadedPage name="心情指数折线图"><LineChartSample4 color={color} /></HeadedPage>);
