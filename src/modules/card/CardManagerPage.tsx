const BLOCKS: readonly [label: string, background: string][] = [
  ['待办', '#f44336'],
  ['目标', '#4caf50'],
  ['打卡', '#ffeb3b'],
  ['纪念日', '#2196f3'],
  ['艾宾浩斯', '#69f0ae'],
];

/** A plain page of five coloured blocks, reachable only by its route. */
export function CardManagerPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {BLOCKS.map(([label, background]) => (
        <div
          key={label}
          style={{ height: 100, background, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 28 }}
        >
          {label}
        </div>
      ))}
    </div>
  );
}
