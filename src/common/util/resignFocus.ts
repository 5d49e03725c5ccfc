/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function resignFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Whether a tap on `target` lands in a text field, which keeps the keyboard. */
export function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable || target.closest("input, textarea, select, [contenteditable='true']") !== null
  );
}
