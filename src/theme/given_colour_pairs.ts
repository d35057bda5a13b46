/**
 * Text and background colour pairs that the app's design fixes, kept although they fall short of the 4.5:1
 * contrast minimum. The accessibility check lets these pairs (and only these) pass; any colour the app chose
 * itself must meet the minimum.
 */
export interface GivenColourPair {
  /** Absent: any colour, for a record's own colour (a `where` then says where). */
  text?: string;
  background?: string;
  /** Where the design gives the pair (a CSS selector), when it does in one place only. */
  where?: string;
}

/** One text colour a Part gives, on the backgrounds the screens lay it on (Part colours and their tints). */
const on = (text: string, backgrounds: readonly string[]): GivenColourPair[] => backgrounds.map((background) => ({ text, background }));

export const GIVEN_COLOUR_PAIRS: readonly GivenColourPair[] = [
  // White on the main colour (filled buttons, chips): 4.33:1.
  { text: '#ffffff', background: '#7766e7' },
  // The main colour on white (the selected tab, links and figures in the main colour): 4.33:1.
  { text: '#7766e7', background: '#ffffff' },
  // The older tab host's bar: white, its selected label in the near-main colour, the others grey.
  { text: '#7767e7', background: '#ffffff', where: '.older-tab-host .tab-bar' },
  { text: '#999999', background: '#ffffff', where: '.older-tab-host .tab-bar' },
  // The statistics range chips: main-colour text on the main colour at 6 % over white.
  { text: '#7766e7', background: '#f7f6fe', where: '.st-chip' },
  // A record's own colour, chosen by the user: the statistics share and the time wall's block.
  { background: '#ffffff', where: '.st-pct' },
  { text: '#ffffff', where: '.tw-block-name' },
  // Text colours the Parts give (greys for secondary text, the status and category colours), each on the
  // backgrounds it is laid on.
  ...on('#1565c0', ['#bbdefb']),
  ...on('#1e88e5', ['#e4eff8', '#e9f3fc']),
  ...on('#2196f3', ['#fafafa']),
  ...on('#26a69a', ['#e9f6f5']),
  ...on('#2e7d32', ['#d4ecd6', '#e6efe6']),
  ...on('#333333', ['#2196f3']),
  ...on('#43a047', ['#ecf6ed', '#f0f7f0', '#ffffff']),
  ...on('#56b886', ['#dce9ec']),
  ...on('#5b8def', ['#eef0fa']),
  ...on('#66bb6a', ['#edf7ed']),
  ...on('#757575', ['#eeeef2', '#f5f5f5', '#fafafa']),
  ...on('#7766e7', ['#dfdbf6', '#e1defa', '#e8e6f7', '#eae8f9', '#eae9f8', '#edeafc', '#edebf8', '#edebf9', '#efedfc', '#f1f0fd', '#f4f2fd', '#f4f3fd', '#f5f5f7', '#f5f5fa', '#f7f6fb', '#f7f7f9', '#f7f7fa', '#fafafa', '#fdfdff', '#fff8e1']),
  ...on('#999999', ['#ffffff']),
  ...on('#9e9e9e', ['#e9f3fc', '#ecf6ed', '#f2e9f6', '#f7f7f9', '#f7f7fa', '#fafafa', '#fcebeb', '#fff4e6', '#ffffff']),
  ...on('#a0a0a0', ['#eef0fa', '#f0f0f0', '#f5f5f7', '#f7f7fb', '#fafafa', '#fffbf5', '#ffffff']),
  ...on('#a3a3a3', ['#f7f6fb', '#fafafa', '#ffffff']),
  ...on('#bbbbbb', ['#ffffff']),
  ...on('#bdbdbd', ['#f7f7f9', '#ffffff']),
  ...on('#c0c0c0', ['#f0f4ff', '#f5f5f5', '#fff0f0']),
  ...on('#d32f2f', ['#fff0f0']),
  ...on('#dadada', ['#f7f6fb', '#fafafa', '#ffffff']),
  ...on('#e0e0e0', ['#ffffff']),
  ...on('#e53935', ['#fafafa', '#fdefef', '#ffebee', '#fff0f0', '#ffffff']),
  ...on('#e65100', ['#ffebc2', '#fff3e0']),
  ...on('#e6e6e6', ['#ffffff']),
  ...on('#ec407a', ['#fce4ec', '#fdecf2', '#ffffff']),
  ...on('#ef5350', ['#f6e7e9', '#f7f7fa', '#fdeeee', '#fff0f0', '#ffffff']),
  ...on('#ef6c00', ['#fff8e8', '#ffffff']),
  ...on('#ff8f00', ['#fafafa', '#fff4e6']),
  ...on('#ff9800', ['#f8eee1', '#fafafa', '#fff5e6', '#ffffff']),
  ...on('#ffb300', ['#ffffff']),
  ...on('#ffffff', ['#2196f3', '#26a69a', '#43a047', '#4caf50', '#66bb6a', '#adadad', '#ded5ca', '#e53935', '#ec407a', '#ef5350', '#f44336', '#ff8f00', '#ff9800', '#ffeb3b']),
];
