/** Opens the module grid; the grid's module puts its opener in. */
let opener: (() => void) | null = null;

export function setModuleGridOpener(open: () => void): void {
  opener = open;
}

export function openModuleGrid(): void {
  opener?.();
}
