/*
 * Shows the HeatMap with a few sample days and answers a tap with the day's date in a snack bar.
 */
import { HeatMap } from '../../ui/heatmap/HeatMap';
import { showSnackBar } from '../../ui/toast_utils';
import { formatLocalIso } from '../../utils/iso_date_time';

/**
 * Months count from 0, as in the Date constructor: [2025, 3, 6] is 6 April.
 */
const DAYS: [number, number, number][] = [
  [2025, 3, 6],
  [2025, 3, 7],
  [2025, 3, 8],
  [2025, 3, 9],
  [2025, 3, 13],
];

/** The heat map with five sample days; a tap shows the day. */
export function HeatMapDemo() {
  // Keys are local midnights in milliseconds; colorsets looks up the value 1.
  const datasets = new Map(DAYS.map(([y, m, d]) => [new Date(y, m, d).getTime(), 1]));
  const colorsets = new Map([[1, 0xff4caf50]]);
  return (
    <div className="demo-page" style={{ background: '#fff', height: '100%', boxSizing: 'border-box', padding: 'env(safe-area-inset-top) 8px 0' }} data-testid="heat-map-demo">
      <HeatMap datasets={datasets} colorsets={colorsets} onClick={(d) => showSnackBar(formatLocalIso(d).replace('T', ' '))} />
    </div>
  );
}
