/** Mood levels: 4 happy, 3 calm, 2 sad, 1 angry; each emoji is one code point without a variation selector. */
export const MOOD_GROUPS: readonly { level: 1 | 2 | 3 | 4; label: string; emojis: readonly string[] }[] = [
  { level: 4, label: '开心', emojis: ['\u{1F60A}', '\u{1F604}', '\u{1F970}', '\u{1F606}', '\u{1F929}'] },
  { level: 3, label: '平静', emojis: ['\u{1F60C}', '\u{1F642}', '\u{1F636}', '\u{1F914}', '\u{1F634}'] },
  { level: 2, label: '难过', emojis: ['\u{1F622}', '\u{1F61E}', '\u{1F614}', '\u{1F97A}', '\u{1F62D}'] },
  { level: 1, label: '生气', emojis: ['\u{1F621}', '\u{1F624}', '\u{1F620}', '\u{1F92F}', '\u{1F62B}'] },
];

const LEVEL_OF = new Map<string, number>(MOOD_GROUPS.flatMap((g) => g.emojis.map((e) => [e, g.level] as const)));

export const levelColors: Readonly<Record<number, number>> = { 4: 0xffffd54f, 3: 0xff81c784, 2: 0xff90caf9, 1: 0xffef9a9a };
export const levelBgColors: Readonly<Record<number, number>> = { 4: 0xfffff8e1, 3: 0xffe8f5e9, 2: 0xffe3f2fd, 1: 0xffffebee };
export const levelLabels: Readonly<Record<number, string>> = { 4: '开心', 3: '平静', 2: '难过', 1: '生气' };

export const MoodLevelHelper = {
  /** A whole-text match against the twenty emojis; anything else is calm (3). */
  getLevel: (mood: string): number => LEVEL_OF.get(mood) ?? 3,
  getColor: (mood: string): number => levelColors[MoodLevelHelper.getLevel(mood)],
  getBgColor: (mood: string): number => levelBgColors[MoodLevelHelper.getLevel(mood)],
};
