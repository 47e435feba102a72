/**
 * For tests: how far a drawn element at least stands from each edge of the screen,
 * from the paddings, margins, fixed-height neighbours and absolute offsets on its way up (Jest
 * lays nothing out, so this is a lower bound). The native safe-area view pads by the device
 * insets on its edges, as on a phone. A tappable element whose clearance is below the inset would
 * sit under the clock, the notch or the home indicator.
 */
import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** An iPhone with a Dynamic Island: status bar and island above, home indicator below. */
export const NOTCHED_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 59, left: 0, right: 0, bottom: 34 },
};

/** The same phone turned on its side: the island on the left, the indicator below. */
export const LANDSCAPE_METRICS = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 59, right: 59, bottom: 21 },
};

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;
type Edge = 'top' | 'bottom' | 'left' | 'right';
type Style = Record<string, unknown>;

const num = (v: unknown): number => (typeof v === 'number' ? v : 0);

function styleOf(node: ReactTestInstance): Style {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Style;
}

const CAP: Record<Edge, string> = { top: 'Top', bottom: 'Bottom', left: 'Left', right: 'Right' };
const vertical = (edge: Edge) => edge === 'top' || edge === 'bottom';

function padding(style: Style, edge: Edge): number {
  const own = style[`padding${CAP[edge]}`];
  const axis = vertical(edge) ? style.paddingVertical : style.paddingHorizontal;
  return num(own ?? axis ?? style.padding) + num(style[`border${CAP[edge]}Width`]);
}

function margin(style: Style, edge: Edge): number {
  const own = style[`margin${CAP[edge]}`];
  return num(
    own ?? (vertical(edge) ? style.marginVertical : style.marginHorizontal) ?? style.margin,
  );
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';

/** The host elements directly under `node` (through any components in between). */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    if (isHost(child)) out.push(child);
    else out.push(...hostChildren(child));
  }
  return out;
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let p = node.parent;
  while (p && !isHost(p)) p = p.parent;
  return p;
}

/** What the native safe-area view adds on `edge`. */
function safeAreaPad(node: ReactTestInstance, edge: Edge, insets: Insets, own: number): number {
  if (node.type !== 'RNCSafeAreaView') return 0;
  const edges = node.props.edges as Record<string, string> | undefined;
  const mode = edges ? edges[edge] : 'additive';
  if (mode === 'additive') return insets[edge];
  if (mode === 'maximum') return Math.max(0, insets[edge] - own);
  return 0;
}

/** The least distance from `node`'s `edge` to the same edge of the screen. */
export function clearance(node: ReactTestInstance, edge: Edge, insets: Insets): number {
  let total = 0;
  let child = isHost(node) ? node : (hostChildren(node)[0] ?? node);
  for (let parent = hostParent(child); parent; child = parent, parent = hostParent(parent)) {
    const c = styleOf(child);
    const p = styleOf(parent);
    if (c.position === 'absolute') {
      total += num(c[edge]);
      continue;
    }
    const pad = padding(p, edge);
    total += pad + safeAreaPad(parent, edge, insets, pad) + margin(c, edge);
    const direction = String(p.flexDirection ?? 'column');
    // Reversed lines put the neighbours on the other side: they are left out.
    if (!direction.endsWith('-reverse') && (direction === 'row') !== vertical(edge)) {
      // Fixed-size neighbours between it and that edge push it further in.
      const size = vertical(edge) ? 'height' : 'width';
      const siblings = hostChildren(parent).filter((s) => styleOf(s).position !== 'absolute');
      const at = siblings.indexOf(child);
      const before = edge === 'top' || edge === 'left';
      const between = before ? siblings.slice(0, at) : siblings.slice(at + 1);
      total += between.reduce((sum, s) => sum + num(styleOf(s)[size]), 0);
    }
  }
  return total;
}

/** The tappable elements (buttons, checkboxes, fields) drawn inside `root`. */
export function tappables(root: ReactTestInstance): ReactTestInstance[] {
  return root
    .findAll(
      (n: ReactTestInstance) =>
        isHost(n) &&
        (n.props.accessibilityRole === 'button' ||
          n.props.role === 'button' ||
          n.props.accessibilityRole === 'checkbox' ||
          n.props.onPress != null ||
          n.type === 'TextInput'),
    )
    .filter((n: ReactTestInstance) => !n.props.testID?.endsWith?.('-backdrop'));
}

/**
 * Why tappable elements of `root` come within `edge`'s inset, one line each; none when all stand
 * clear of it. `root` is the bar or header along that edge.
 */
export function insetIntrusions(root: ReactTestInstance, edge: Edge, insets: Insets): string[] {
  const found = tappables(root);
  if (found.length === 0) return ['nothing tappable found'];
  return found
    .map((n) => ({ n, d: clearance(n, edge, insets) }))
    .filter(({ d }) => d < insets[edge])
    .map(
      ({ n, d }) =>
        `${String(n.props.testID ?? n.props.accessibilityLabel ?? n.type)}: ${d} from the ${edge}`,
    );
}
