/**
 * Text and background colour pairs that the app's design fixes, kept although they fall short of the 4.5:1
 * contrast minimum. The accessibility check lets these pairs (and only these) pass; any colour the app chose
 * itself must meet the minimum.
 */
export interface GivenColourPair {
  text: string;
  background: string;
  /** Where the design gives the pair (a CSS selector), when it does in one place only. */
  where?: string;
}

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
];
