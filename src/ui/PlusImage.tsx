/** The white plus of the round add buttons, drawn as a picture. */
export function PlusImage({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
