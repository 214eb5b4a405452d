// A finger on a same-origin frame touches the frame's own document: its touches never reach the page around
// it. The web view hands them on as this event on its iframe, so a pull on a hosted page refreshes it too.
export const FRAME_TOUCH = 'torva-frame-touch';

export type FrameTouchDetail = {
  phase: 'start' | 'move' | 'end';
  /** The finger's height in the window around the frame. */
  y: number;
  /** Whether the frame's document is scrolled to its top. */
  atTop: boolean;
};
