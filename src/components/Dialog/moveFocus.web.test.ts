/*
 * Runs the browser version of moveFocus against a fake page and card, so that frames pass only
 * when a test asks. The card counts focus calls and accepts the focus only after a given number of
 * frames, which makes the retries exact to check.
 */
import { moveFocus } from './moveFocus.web';

/** A dialog card that takes the focus only once it is shown, and a page that runs frames on demand. */
function world(shownAfterFrames: number) {
  // Steps asked for and not yet run; an empty queue at the end means the retrying has stopped.
  const frames: (() => void)[] = [];
  const page = {
    document: { activeElement: null as unknown as Element | null },
    requestAnimationFrame: (step: () => void) => frames.push(step),
  };
  let drawn = 0;
  const card = {
    focusCalls: 0,
    focus() {
      this.focusCalls += 1;
      if (drawn >= shownAfterFrames) page.document.activeElement = card as unknown as Element;
    },
    contains: (other: Node | null) => other === (card as unknown as Node),
  };
  const runFrames = (count: number) => {
    for (let i = 0; i < count && frames.length > 0; i += 1) {
      // Counted before the step runs, so the attempt in that frame already sees it as drawn.
      drawn += 1;
      frames.shift()!();
    }
  };
  return { page, card, runFrames, pending: () => frames.length };
}

describe('moveFocus in the browser', () => {
  // With a card shown after 3 frames, attempts happen at frames 0, 1, 2 and 3, so 4 calls; the
  // remaining 2 of the 5 frames find an empty queue.
  it.each([
    ['a card shown at once takes the focus at once', 0, 0, 1],
    ['a card still hidden by its entering animation takes it once shown', 3, 5, 4],
  ])('%s', (_label, shownAfterFrames, framesRun, focusCalls) => {
    const { page, card, runFrames, pending } = world(shownAfterFrames);
    moveFocus(card, page);
    runFrames(framesRun);
    expect(page.document.activeElement).toBe(card);
    expect(card.focusCalls).toBe(focusCalls);
    expect(pending()).toBe(0);
  });

  it('gives up after a second of frames on a card that never shows', () => {
    const { page, card, runFrames, pending } = world(Infinity);
    moveFocus(card, page);
    runFrames(1000);
    // One attempt at once and 59 in later frames.
    expect(card.focusCalls).toBe(60);
    expect(pending()).toBe(0);
  });

  it('does nothing without a card', () => {
    expect(() => moveFocus(null)).not.toThrow();
  });
});
