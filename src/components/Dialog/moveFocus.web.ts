/**
 * Puts the browser's focus on a dialog that has just opened; react-native-web's modal keeps it inside and
 * gives it back to the control that opened the dialog once the dialog has gone.
 */

/**
 * Frames to keep trying: an entering dialog is drawn hidden until its animation starts (Reanimated's web
 * layout animations), and a hidden element cannot take the focus; on a busy page that start comes late.
 */
const FOCUS_FRAMES = 60;

interface FocusTarget {
  focus?: () => void;
  contains?: (other: Node | null) => boolean;
}

interface Page {
  document: Pick<Document, 'activeElement'>;
  requestAnimationFrame(step: () => void): number;
}

export function moveFocus(node: FocusTarget | null, page: Page = window): void {
  if (!node?.focus) return;
  let frames = 0;
  const attempt = () => {
    node.focus?.();
    const taken = node.contains?.(page.document.activeElement) ?? true;
    if (!taken && ++frames < FOCUS_FRAMES) page.requestAnimationFrame(attempt);
  };
  attempt();
}
