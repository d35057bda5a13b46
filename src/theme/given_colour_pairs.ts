/**
 * Text and background colour pairs that the design gives by value, kept although they fall short of the 4.5:1
 * contrast minimum. Each is tied to the screen that gives it (a CSS selector), with a note of the screen and the
 * colour; a colour the design names only by word ("grey", "red") is ours and meets the minimum, so it is on no
 * list. The accessibility check lets these pairs, in these places, pass.
 */
export interface GivenColourPair {
  /** Absent: any colour, for a record's own colour (a `where` then says where). */
  text?: string;
  /** Absent: any background, for a colour laid on a record's own colour. */
  background?: string;
  /** Where the design gives the pair (a CSS selector list); absent only for the app's main colour. */
  where?: string;
}

/** One text colour given on a screen, on the backgrounds that screen lays it on (its own colours and their tints). */
const at = (where: string, text: string, backgrounds: readonly string[]): GivenColourPair[] => backgrounds.map((background) => ({ text, background, where }));

/** Light tints of the main colour (it at 5–15 % over white) that chips, pills and selected tabs are filled with. */
const MAIN_TINTS = ['#dfdbf6', '#e1defa', '#e8e6f7', '#eae8f9', '#eae9f8', '#edeafc', '#edebf8', '#edebf9', '#efedfc', '#f1f0fd', '#f4f2fd', '#f4f3fd', '#f7f6fe', '#faf9fe', '#fdfdff'];

export const GIVEN_COLOUR_PAIRS: readonly GivenColourPair[] = [
  // The main colour 0xFF7766E7, everywhere: white on it (filled buttons, chips, pills; 4.33:1), and it on white,
  // the page greys and its own tints (selected tabs, links, figures and chips in the main colour).
  { text: '#ffffff', background: '#7766e7' },
  ...['#ffffff', '#fafafa', '#f5f5f7', '#f5f5fa', '#f7f6fb', '#f7f7f9', '#f7f7fa', ...MAIN_TINTS].map((background) => ({ text: '#7766e7', background })),

  // A record's own colour, chosen by the user or taken from the palette: the statistics share, the time wall's
  // blocks, the month grid's chips (white on the palette, 0x80888888 among them), the counters' figures, the
  // goals' sub-task counts and the habit's colour (0xFFE6E6E6 by default) on its check-in card.
  { background: '#ffffff', where: '.st-pct' },
  { text: '#ffffff', where: '.tw-block-name, .tc-chip' },
  { where: '.cn-value, .gm-count, .hc-card, .hc-date, .hc-percent' },

  // The older tab host gives its selected label 0xFF7767E7 and the others 0xFF999999, on white.
  ...at('.older-tab-host', '#7767e7', ['#ffffff']),
  ...at('.older-tab-host', '#999999', ['#ffffff']),
  // The placeholder tab 光圈 draws its picture and hint in 0xFFDADADA.
  ...at('[data-tab="1"]', '#dadada', ['#ffffff']),

  // The todo month view gives each bar a background and text pair of its ten.
  ...[
    ['#c62828', '#ffcdd2'], ['#1565c0', '#bbdefb'], ['#2e7d32', '#c8e6c9'], ['#e65100', '#ffe0b2'], ['#6a1b9a', '#e1bee7'],
    ['#00838f', '#b2ebf2'], ['#f57f17', '#fff9c4'], ['#4527a0', '#d1c4e9'], ['#bf360c', '#ffccbc'], ['#0277bd', '#b3e5fc'],
  ].flatMap(([text, background]) => at('.ic-bar-face', text, [background])),
  // The quadrant view gives each quadrant its main colour on its background, and a finished todo's text 0xFFDADADA.
  ...at('.tq-head', '#d32f2f', ['#fff0f0']),
  ...at('.tq-head', '#ef6c00', ['#fff8e8']),
  ...at('.tq-head', '#1565c0', ['#f0f4ff']),
  ...at('.tq-head', '#757575', ['#f5f5f5']),
  ...at('.tq-body .td-done', '#dadada', ['#fff0f0', '#fff8e8', '#f0f4ff', '#f5f5f5']),
  // The month planner gives a finished tile 0xFF999999 text on 0xFFFAFAFA.
  ...at('.tm-done', '#999999', ['#fafafa']),
  // The todo editor gives the priority 不重要不紧急's green 0xFF66BB6A (on its tint) and its delete red 0xFFEF5350.
  ...at('.at-chip', '#66bb6a', ['#edf7ed']),
  ...at('.at-delete', '#ef5350', ['#f7f7fa']),
  // The goal and sub-task editors give their delete red 0xFFEF5350.
  ...at('.ge-delete', '#ef5350', ['#f7f7fa']),

  // The day history gives the duration blue 0xFF5B8DEF, the running badge 0xFF56B886 and the week numbers 0xFFDADADA.
  ...at('.hist-duration', '#5b8def', ['#eef0fa']),
  ...at('.hist-running-badge', '#56b886', ['#dce9ec']),
  ...at('.hist-week-num', '#dadada', ['#f7f6fb']),
  // The time wall gives its hour and weekday labels 0xFFA3A3A3, and the weekend's in the main colour at 70 %.
  ...at('.tw-date, .tw-hour, .tw-hints', '#a3a3a3', ['#ffffff']),
  ...at('.tw-date', '#a094ee', ['#ffffff']),

  // The habit analysis calendar gives a day without a record white on 0xFFDED5CA.
  ...at('.ac-day', '#ffffff', ['#ded5ca']),
  // The habit details give a 0 % week 0xFFBBBBBB, and the status chips red 0xFFEF5350 and orange 0xFFFF9800 on their tints.
  ...at('.hd-week-pct', '#bbbbbb', ['#ffffff']),
  ...at('.ui-pill-chip', '#ef5350', ['#f6e7e9']),
  ...at('.ui-pill-chip', '#ff9800', ['#f8eee1']),

  // The bill pages give expense red 0xFFE53935 and income green 0xFF43A047 (on white, on the month calendar's
  // 0xFFFAFAFA day fill and on their tints), captions and labels in 0xFFA0A0A0, the editor's red 0xFFEF5350 delete
  // and white on the red and green of the expense and income toggle and of the statistics ranking's side.
  ...at('.bh-page, .bl-row, .bl-day-head, .bc-slide, .bc-tag, [class^="bs-"], .be-row, .be-toggle', '#e53935', ['#ffffff', '#fafafa', '#fdefef']),
  ...at('.bh-page, .bl-row, .bl-day-head, .bc-slide, .bc-tag, [class^="bs-"]', '#43a047', ['#ffffff', '#fafafa', '#f0f7f0']),
  ...at('.bh-stat, [class^="bs-"], .be-row, .be-caption, .dd-row, .dd-small', '#a0a0a0', ['#ffffff', '#fafafa']),
  ...at('.be-delete', '#ef5350', ['#fff0f0']),
  ...at('.be-toggle, .bs-filter, .bs-rank-toggle', '#ffffff', ['#e53935', '#43a047', '#ff9800', '#2196f3']),
  // The loan pages give the lent orange 0xFFFF9800 and borrowed blue 0xFF2196F3 (on white, 0xFFFAFAFA and their
  // 10 % tints), settled green 0xFF4CAF50, overdue red 0xFFF44336, names and figures in 0xFFA0A0A0 and 0xFFDADADA.
  ...at('.dm-card, .dm-stat-wrap, .dm-chips, .dd-row, .dd-small, .dd-actions, .dd-none, [data-testid="debt-percent"], [data-testid="debt-due"]', '#ff9800', ['#ffffff', '#fafafa', '#fff5e6']),
  ...at('.dm-card, .dm-stat-wrap, .dm-chips, .dd-row, .dd-actions', '#2196f3', ['#ffffff', '#fafafa', '#e9f5fe']),
  ...at('.dm-card, .dd-actions', '#4caf50', ['#ffffff', '#edf7ee']),
  ...at('.dm-card', '#f44336', ['#ffffff', '#feeceb']),
  ...at('.dm-card, .dm-stat-wrap', '#a0a0a0', ['#ffffff', '#fafafa']),
  ...at('.dd-none, [data-testid="debt-due"]', '#dadada', ['#fafafa']),
  ...at('.dd-actions', '#ffffff', ['#4caf50', '#7766e7']),

  // The wish list gives given-up grey 0xFF9E9E9E and 0xFFA0A0A0, its categories' colours on their tints, overdue
  // red 0xFFFF5252 and the priority star 0xFFFFB300; the editor its delete red 0xFFEF5350; the detail its done
  // steps 0xFFA0A0A0 and white on its green 0xFF66BB6A and red 0xFFEF5350 buttons.
  ...at('.wl-badge', '#9e9e9e', ['#f5f5f5']),
  ...at('.wl-title', '#a0a0a0', ['#ffffff']),
  ...at('.wl-badge, .wl-cat', '#42a5f5', ['#ecf6fe']),
  ...at('.wl-deadline', '#ff5252', ['#ffffff']),
  ...at('.wl-card', '#ffb300', ['#ffffff']),
  ...at('.ws-delete', '#ef5350', ['#fff0f0']),
  ...at('.wd-percent, .wd-card, .wd-steps', '#a0a0a0', ['#fafafa']),
  ...at('.wd-actions', '#ffffff', ['#66bb6a', '#ef5350']),

  // The baby pages give their pink 0xFFEC407A, teal 0xFF26A69A and amber 0xFFFF8F00 (white on them on the save
  // buttons, and them on white and their tints), the entries' unset fields 0xFFDADADA and the growth and vaccine
  // empty views 0xFFA0A0A0.
  ...at('[class^="bh-"], [class^="bp-"], .bb-field, .bb-chip', '#ec407a', ['#ffffff', '#fdecf2', '#fce4ec']),
  ...at('.be-chip', '#26a69a', ['#e9f6f5']),
  ...at('.be-chip, .ms-row', '#ff8f00', ['#fff4e6', '#fafafa']),
  ...at('.ui-save, .bh-chip-on', '#ffffff', ['#ec407a', '#26a69a', '#ff8f00']),
  ...at('.bb-date, .bb-field', '#dadada', ['#fafafa']),
  ...at('.gc-empty:not(.ms-empty)', '#a0a0a0', ['#ffffff']),

  // The module manager gives the enabled count white on green 0xFF43A047, the disabled chip red 0xFFE53935 on its
  // tint and the place badge 0xFF2E7D32 on its tint.
  ...at('.mm-section', '#ffffff', ['#43a047']),
  ...at('.mm-chip', '#e53935', ['#fff0f0']),
  ...at('.ui-rank-badge', '#2e7d32', ['#e6efe6']),
  // The focus timer home gives count-down blue 0xFF1E88E5 and count-up green 0xFF43A047, on their tints.
  ...at('.fh-running-chip, .fh-quick-button', '#1e88e5', ['#edf5fd', '#e9f3fc']),
  ...at('.fh-running-chip, .fh-quick-button', '#43a047', ['#ecf6ed']),
  // The note list gives the notebook pill's green 0xFF43A047 on its tint; the notebook editor its full counter 0xFFEF5350.
  ...at('.nl-book-pill', '#43a047', ['#f0f7f0']),
  // The mood entry, hub and list give their labels and dates 0xFFA0A0A0.
  ...at('.am-group, .mc-sub, .mood-page, [data-testid="mood-page"]', '#a0a0a0', ['#ffffff', '#f0f0f0']),
  // The goods details give the purchase date 0xFFA0A0A0.
  ...at('.gs-date-row', '#a0a0a0', ['#ffffff']),

  // The account pages give the delete warning 0xFFE65100 on 0xFFFFF3E0, and the danger red 0xFFEF5350 (white on it
  // on the delete button, it on white on the outlined one).
  ...at('.ac-warning', '#e65100', ['#fff3e0']),
  ...at('.ac-button', '#ffffff', ['#ef5350']),
  ...at('.mi-outline-danger', '#ef5350', ['#ffffff']),
  // The channel backup panel draws the channel's own colour on its pending panel.
  ...at('.cbp-detail-head', '#7766e7', ['#fff8e1']),
  // The demo pages give their buttons white on green 0xFF4CAF50 and red 0xFFF44336.
  ...at('.demo-page', '#ffffff', ['#4caf50', '#f44336']),
];
