/** The empty-page picture: an open, empty box with a few motes above it. Stretched to its box. */
export function EmptyPicture({ size }: { size: number }) {
  // Shapes paint in order, so later ones cover earlier ones: shadow, two front faces meeting at x
  // = 80, side flaps, then the opening over their inner edges. Coordinates are in the 160-unit
  // view box, so a size of 80 halves them; moving one corner means changing each path that shares
  // it.
  return (
    <svg width={size} height={size} viewBox="0 0 160 160" preserveAspectRatio="none" aria-hidden="true">
      <ellipse cx="80" cy="134" rx="56" ry="8" fill="#ececf3" />
      <path d="M32 78 L80 98 L128 78 L128 122 L80 138 L32 122 Z" fill="#e3e0f7" />
      <path d="M80 98 L80 138 L128 122 L128 78 Z" fill="#d3cef3" />
      <path d="M32 78 L18 96 L66 116 L80 98 Z" fill="#efedfb" stroke="#c9c3f0" strokeWidth="2" strokeLinejoin="round" />
      <path d="M128 78 L142 96 L94 116 L80 98 Z" fill="#e6e3f9" stroke="#c9c3f0" strokeWidth="2" strokeLinejoin="round" />
      <path d="M32 78 L80 62 L128 78 L80 98 Z" fill="#f6f5fd" stroke="#c9c3f0" strokeWidth="2" strokeLinejoin="round" />
      <circle cx="62" cy="40" r="4" fill="#c9c3f0" />
      <circle cx="96" cy="30" r="6" fill="#ddd9f6" />
      <circle cx="112" cy="50" r="3" fill="#c9c3f0" />
    </svg>
  );
}
