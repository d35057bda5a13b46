const pad = (n: number) => String(n).padStart(2, '0');

/** A time of day's two wheels for antd-mobile's `Picker`: hours 00–23 and minutes 00–59, valued as numbers. */
export const TIME_COLUMNS = [Array.from({ length: 24 }, (_, h) => ({ label: pad(h), value: h })), Array.from({ length: 60 }, (_, m) => ({ label: pad(m), value: m }))];

/** Their names, in order. */
export const TIME_LABELS = ['时', '分'] as const;
