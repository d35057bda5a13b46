/**
 * A dialog's name where it shows no title of its own ("新信件"): `modal_focus` labels the dialog by it. Put it
 * first in the dialog; it is hidden, so it is heard as the name only, not read again as content.
 */
export function DialogName({ children }: { children: string }) {
  return (
    <span data-dialog-title="" hidden>
      {children}
    </span>
  );
}
