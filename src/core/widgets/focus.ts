/** Moves the focus away from any text field, which closes the soft keyboard. */
export function hideKeyboardOnTap(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

const CLAIMING = "input, textarea, select, button, a, label, [role='button'], [contenteditable='true']";

/** True when a control under the tap claims it for itself (a field, a button). */
export function tapIsClaimed(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(CLAIMING) !== null;
}
