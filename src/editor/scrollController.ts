/**
 * One scroll offset of the editor canvas with listeners. It works detached (tests, a map loaded before the screen
 * is mounted) and, once attached, mirrors the element's scroll position both ways.
 */
export class ScrollController {
  private value: number;
  private readonly listeners = new Set<() => void>();
  private element: HTMLElement | null = null;
  private axis: "x" | "y" = "x";
  /**
   * An offset the element could not take yet because its content was still smaller (a canvas that grew in the
   * same step, before the page drew its new size); it is taken as soon as the content has grown.
   */
  private wanted: number | null = null;
  private resizes: ResizeObserver | null = null;
  private readonly onScroll = () => {
    if (!this.element) return;
    this.update(this.axis === "x" ? this.element.scrollLeft : this.element.scrollTop);
  };

  constructor(initialOffset = 0) {
    this.value = initialOffset;
  }

  get offset(): number {
    return this.value;
  }

  /** How much of the content the element shows along the axis (its client size); 0 while detached. */
  get viewExtent(): number {
    if (!this.element) return 0;
    return this.axis === "x" ? this.element.clientWidth : this.element.clientHeight;
  }

  /** The element's box on the page; none while detached. */
  get viewRect(): DOMRect | null {
    return this.element?.getBoundingClientRect() ?? null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves to the offset at once; the element, when attached, clamps it to its scroll range. */
  jumpTo(offset: number): void {
    if (this.element) {
      if (this.axis === "x") this.element.scrollLeft = offset;
      else this.element.scrollTop = offset;
      const taken = this.axis === "x" ? this.element.scrollLeft : this.element.scrollTop;
      this.wanted = Math.abs(taken - offset) >= 1 && offset > taken ? offset : null;
      this.update(taken);
    } else {
      this.update(offset);
    }
  }

  /** Takes the offset the element clamped, once its content has grown (see `wanted`). */
  private readonly onContentResize = () => {
    if (this.wanted !== null) this.jumpTo(this.wanted);
  };

  /** Binds the controller to a scrolling element: the element takes the current offset and reports its scrolls. */
  attach(element: HTMLElement, axis: "x" | "y"): void {
    this.detach();
    this.element = element;
    this.axis = axis;
    element.addEventListener("scroll", this.onScroll, { passive: true });
    const content = element.firstElementChild;
    if (content && typeof ResizeObserver !== "undefined") {
      this.resizes = new ResizeObserver(this.onContentResize);
      this.resizes.observe(content);
    }
    this.jumpTo(this.value);
  }

  detach(): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.resizes?.disconnect();
    this.resizes = null;
    this.wanted = null;
    this.element = null;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private update(offset: number): void {
    if (offset === this.value) return;
    this.value = offset;
    for (const listener of [...this.listeners]) listener();
  }
}

/** When `source` moves to an offset other than `target`'s, `target` jumps to it (while `when` allows). */
export function followScroll(source: ScrollController, target: ScrollController, when: () => boolean = () => true) {
  return source.addListener(() => {
    if (when() && source.offset !== target.offset) target.jumpTo(source.offset);
  });
}
