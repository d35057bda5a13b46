/** The white plus of the add button, drawn as a picture. */
export function PlusMark() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="#fff" strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}
