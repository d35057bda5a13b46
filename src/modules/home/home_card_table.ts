import type { ComponentType } from 'react';

/**
 * The home card of each module, by `applicationName`. A card reads HomeController itself and draws nothing
 * when it has nothing to show. Modules add their card here as they arrive; a name without one takes no room.
 */
const HOME_CARDS: ReadonlyMap<string, ComponentType> = new Map<string, ComponentType>([]);

export function homeCardFor(applicationName: string): ComponentType | null {
  return HOME_CARDS.get(applicationName) ?? null;
}
