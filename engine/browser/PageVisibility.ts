/**
 * Show and hide of the page (tab switched, app sent to the background, screen
 * locked), for the host layer's show and hide handlers. A change is reported
 * once, whichever of the page's events tells it first.
 */
export class PageVisibility {
  private readonly callbacks: ((visible: boolean) => void)[] = [];
  private last: boolean;
  private readonly onChange = (): void => this.update(this.doc.visibilityState === "visible");
  private readonly onPageHide = (): void => this.update(false);
  private readonly onPageShow = (): void => this.update(this.doc.visibilityState === "visible");

  constructor(private readonly doc: Document = document) {
    this.last = doc.visibilityState === "visible";
    doc.addEventListener("visibilitychange", this.onChange);
    doc.defaultView?.addEventListener("pagehide", this.onPageHide);
    doc.defaultView?.addEventListener("pageshow", this.onPageShow);
  }

  get visible(): boolean {
    return this.last;
  }

  /** Calls `callback(visible)` on every change; returns the function that stops it. */
  listen(callback: (visible: boolean) => void): () => void {
    this.callbacks.push(callback);
    return () => {
      const i = this.callbacks.indexOf(callback);
      if (i >= 0) this.callbacks.splice(i, 1);
    };
  }

  dispose(): void {
    this.doc.removeEventListener("visibilitychange", this.onChange);
    this.doc.defaultView?.removeEventListener("pagehide", this.onPageHide);
    this.doc.defaultView?.removeEventListener("pageshow", this.onPageShow);
    this.callbacks.length = 0;
  }

  private update(visible: boolean): void {
    if (visible === this.last) return;
    this.last = visible;
    for (const cb of [...this.callbacks]) cb(visible);
  }
}
