// The keyboard focus of the search field, as a handle the mode states carry. The field attaches
// its element; a request made before the element can take focus is kept and applied later.

/** The part of an element the handle needs (an HTMLElement in the app, a fake in tests). */
export interface Focusable {
  focus(options?: FocusOptions): void;
  blur(): void;
  readonly ownerDocument: { readonly activeElement: unknown } | null;
}

export class FocusNode {
  private element: Focusable | undefined;
  private wanted = false;

  attach(element: Focusable | null): void {
    this.element = element ?? undefined;
    this.apply();
  }

  get hasFocus(): boolean {
    const element = this.element;
    return element !== undefined && element.ownerDocument?.activeElement === element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /**
   * Gives the element the focus if that was requested and not removed since. A request is
   * answered once: when the person later moves the focus away, a rebuild does not take it back.
   */
  apply(): void {
    if (!this.wanted || !this.element) return;
    // The page must not jump to the field while the overlay is still sliding in.
    if (!this.hasFocus) this.element.focus({ preventScroll: true });
    if (this.hasFocus) this.wanted = false;
  }
}
