/** Opens the module grid; the grid's module puts its opener in. */
let opener: (() => void) | null = null;

export function setModuleGridOpener(open: () => void): void {
  opener = open;
}

export function openModuleGrid(): void {
  opener?.();
}

/** The route state asking the grid to open with its reveal from the grid button. */
export const REVEAL_STATE = { moduleGridReveal: true } as const;
