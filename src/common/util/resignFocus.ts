/** Takes the focus from whatever holds it, which closes the on-screen keyboard. */
export function resignFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
