/**
 * Text and background colour pairs that the app's design fixes, kept although they fall short of the 4.5:1
 * contrast minimum. The accessibility check lets these pairs (and only these) pass; any colour the app chose
 * itself must meet the minimum.
 */
export const GIVEN_COLOUR_PAIRS: readonly { text: string; background: string }[] = [
  // White on the main colour: 4.33:1.
  { text: '#ffffff', background: '#7766e7' },
];
