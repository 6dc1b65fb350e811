// A list's scroll position as its controller sees it: the list reports every scroll, and the
// listeners read the offset and the largest offset the content allows.
export type ScrollListener = () => void;

export class ScrollController {
  offset = 0;
  maxScrollExtent = 0;
  private listeners: ScrollListener[] = [];

  addListener(listener: ScrollListener): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: ScrollListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Called by the list on every change of its scroll position. */
  report(offset: number, contentLength: number, viewportLength: number): void {
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentLength - viewportLength);
    for (const listener of this.listeners) listener();
  }

  /** True when the offset is at or beyond the end of the content. */
  get atEnd(): boolean {
    return this.offset >= this.maxScrollExtent;
  }

  dispose(): void {
    this.listeners = [];
  }
}
