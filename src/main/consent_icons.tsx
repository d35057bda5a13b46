/**
 * Line icons for the privacy consent dialog, drawn as inline SVG in the colour the caller passes.
 * They share one set of stroke attributes and are hidden from screen readers, since the text
 * beside them carries the meaning.
 */
const common = { width: 22, height: 22, viewBox: '0 0 24 24', fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The size must follow the spread to override 22; the view box stays 24, so the stroke scales too,
 * to 1.8 × 30 / 24 = 2.25 pixels.
 */
export function ShieldIcon({ color }: { color: string }) {
  return (
    <svg {...common} width={30} height={30} stroke={color} aria-hidden="true">
      <path d="M12 3 L19 6 V11.5 C19 16 16 19.3 12 21 C8 19.3 5 16 5 11.5 V6 Z" />
      <path d="M9 12 L11.2 14.2 L15.2 10" />
    </svg>
  );
}

export function StorageIcon({ color }: { color: string }) {
  return (
    <svg {...common} stroke={color} aria-hidden="true">
      <rect x="4" y="4" width="16" height="6.5" rx="1.5" />
      <rect x="4" y="13.5" width="16" height="6.5" rx="1.5" />
      <path d="M7.5 7.25 H8.5 M7.5 16.75 H8.5" />
    </svg>
  );
}

export function HiddenEyeIcon({ color }: { color: string }) {
  return (
    <svg {...common} stroke={color} aria-hidden="true">
      <path d="M3 12 C5.5 7.5 8.5 5.8 12 5.8 C15.5 5.8 18.5 7.5 21 12 C18.5 16.5 15.5 18.2 12 18.2 C8.5 18.2 5.5 16.5 3 12 Z" />
      <circle cx="12" cy="12" r="2.6" />
      <path d="M4 4 L20 20" />
    </svg>
  );
}

/**
 * The slash reaches about 8.49 units from the centre, so its ends meet the ring of radius 8.5.
 */
export function BlockedIcon({ color }: { color: string }) {
  return (
    <svg {...common} stroke={color} aria-hidden="true">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M6 6 L18 18" />
    </svg>
  );
}
