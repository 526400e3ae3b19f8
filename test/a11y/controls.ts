import type { TestInstance } from 'test-renderer';

/** What the testing library offers for reading a screen as assistive technology does. */
export interface ReadingScreen {
  root: TestInstance | null;
  queryAllByRole(role: string, options: { name: string }): TestInstance[];
}

/** Whether the testing library counts an element as hidden from assistive technology. */
export type IsHidden = (instance: TestInstance) => boolean;

/** Host elements that take presses: Pressable, the touchables and pressable texts. */
const isPressable = (instance: TestInstance) =>
  typeof instance.type === 'string' && typeof instance.props.onClick === 'function';

const roleOf = (instance: TestInstance): string | undefined =>
  instance.props.role ?? instance.props.accessibilityRole ?? undefined;

function textOf(instance: TestInstance): string {
  return instance.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

const nameOf = (instance: TestInstance): string =>
  String(
    instance.props['aria-label'] ?? instance.props.accessibilityLabel ?? textOf(instance),
  ).trim();

/**
 * Every control a reader can reach that it cannot find by its role and name: one line per control, so
 * a failure says which one. A control inside another one is read as part of it and left out.
 */
export function controlsNotFoundByRoleAndName(screen: ReadingScreen, isHidden: IsHidden): string[] {
  if (!screen.root) return ['nothing on the screen'];
  const controls = screen.root
    .queryAll(isPressable)
    // Hidden from readers, or a press area that is no element of its own (its parts are).
    .filter((control) => !isHidden(control) && control.props.accessible !== false)
    // Pressable draws two host levels in some versions; the outer one is the control.
    .filter(
      (control, _, all) => !all.some((other) => other !== control && contains(other, control)),
    );
  const missing: string[] = [];
  for (const control of controls) {
    const role = roleOf(control);
    const name = nameOf(control);
    const what = control.props.testID ?? (name || '(no test id)');
    if (!role || role === 'none') missing.push(`${what}: no role`);
    else if (!name) missing.push(`${what}: no name`);
    else if (!screen.queryAllByRole(role, { name }).includes(control))
      missing.push(`${what}: not found as ${role} "${name}"`);
  }
  return missing;
}

function contains(outer: TestInstance, inner: TestInstance): boolean {
  for (let node: TestInstance | null = inner.parent; node; node = node.parent)
    if (node === outer) return true;
  return false;
}

/** How many controls a screen shows, so a table row that reaches an empty screen fails. */
export function countControls(screen: ReadingScreen, isHidden: IsHidden): number {
  return screen.root?.queryAll(isPressable).filter((control) => !isHidden(control)).length ?? 0;
}
