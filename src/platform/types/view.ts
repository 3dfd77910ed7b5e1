// Element rectangles, visibility watches and animations.

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

export interface View {
  /** The rectangle of an element, or of the first element matching a selector inside `within`. */
  getRect(target: Element | string, within?: Element | null): ElementRect | null
  /** The rectangles of every element matching a selector inside `within`, in document order, read in one pass. */
  getRects(selector: string, within?: Element | null): ElementRect[]
  /**
   * Tells when the element comes within `bottomMargin` px below the screen (a negative margin: that
   * far above the screen's bottom edge) and when it leaves;
   * returns the function that stops watching.
   */
  observeVisibility(target: Element, options: { bottomMargin?: number }, onChange: (visible: boolean) => void): () => void
  /**
   * Tells when the element comes within a screen and a half of its scroll container's visible box
   * (above or below) and when it leaves it, with the element's height at that moment; returns the
   * function that stops watching.
   */
  observeNearScreen(target: Element, onChange: (near: boolean, height: number) => void): () => void
  /** Moves an element linearly to a vertical offset and opacity over `duration` ms, then calls `done`. */
  animate(target: Element, step: AnimationStep, done?: () => void): void
}

export interface AnimationStep {
  /** px from the element's own place. */
  translateY: number
  opacity: number
  duration: number
}
