/** A vertical bar filled like a liquid to `fill` (0 … 1), pink on white, with a label in its middle. */
export function LiquidBar({ fill, label }: { fill: number; label: string }) {
  const y = 100 - fill * 100;
  return (
    <svg className="ac-liquid" viewBox="0 0 100 100" preserveAspectRatio="none" aria-label={label}>
      <rect x="0" y="0" width="100" height="100" fill="#fff" />
      <path d={`M0 ${y} Q25 ${y - 4} 50 ${y} T100 ${y} V100 H0 Z`} fill="#f48fb1" />
      <text x="50" y="52" textAnchor="middle" fontSize="12" fill="#c2185b">
        {label}
      </text>
    </svg>
  );
}
