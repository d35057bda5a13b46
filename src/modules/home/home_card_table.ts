import type { ComponentType } from 'react';

/**
 * The home card of each module, by `applicationName`. A card reads HomeController itself and draws nothing
 * when it has nothing to show. The modules' cards are registered at start-up (main/wire_home_cards.tsx); a name
 * without one takes no room.
 */
const HOME_CARDS = new Map<string, ComponentType>();

export function registerHomeCard(applicationName: string, card: ComponentType): void {
  HOME_CARDS.set(applicationName, card);
}

export function homeCardFor(applicationName: string): ComponentType | null {
  return HOME_CARDS.get(applicationName) ?? null;
}
