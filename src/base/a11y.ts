import { Platform, type AccessibilityProps, type ViewStyle } from 'react-native';

// What screen readers are told about a control's state. React Native hands `accessibilityState` to
// TalkBack and VoiceOver; react-native-web reads only the `aria-*` props, so both are given.

export interface A11yState {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
  /** A toggle button (like, collect): "pressed" on the web, "selected" on the phones. */
  pressed?: boolean;
}

type StateProps = Pick<
  AccessibilityProps,
  'accessibilityState' | 'aria-selected' | 'aria-checked' | 'aria-disabled' | 'aria-busy' | 'aria-expanded'
>;

/** The props that carry `state` to the phones' screen readers and to the web build alike. */
export function a11yState(state: A11yState): StateProps {
  const { pressed, ...rest } = state;
  const native = pressed === undefined ? rest : { ...rest, selected: pressed };
  if (Platform.OS !== 'web') return { accessibilityState: native };
  // aria-selected belongs to tabs and options only; a toggle button is pressed instead.
  const web: Record<string, boolean | 'mixed'> = {};
  if (state.selected !== undefined) web['aria-selected'] = state.selected;
  if (state.checked !== undefined) web['aria-checked'] = state.checked;
  if (state.disabled !== undefined) web['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) web['aria-busy'] = state.busy;
  if (state.expanded !== undefined) web['aria-expanded'] = state.expanded;
  if (pressed !== undefined) web['aria-pressed'] = pressed;
  return { accessibilityState: native, ...web };
}

/**
 * Hides a view and everything in it from screen readers (decorations, pages of a carousel not
 * shown). Focusable content inside must also leave the tab order.
 */
export const HIDDEN_FROM_READERS: AccessibilityProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

// Roles whose controls the browser does not press with the space bar by itself (react-native-web
// presses only buttons with it).
const SPACE_ROLES = new Set(['checkbox', 'radio', 'tab', 'switch', 'option', 'menuitemcheckbox', 'menuitemradio']);

function spaceTarget(e: KeyboardEvent): HTMLElement | null {
  if (e.key !== ' ' && e.key !== 'Spacebar') return null;
  const el = e.target as HTMLElement | null;
  if (!el?.getAttribute || /^(INPUT|TEXTAREA|SELECT|BUTTON)$/.test(el.tagName)) return null;
  return SPACE_ROLES.has(el.getAttribute('role') ?? '') ? el : null;
}

// Text fields draw no outline of their own; this ring shows which one has the focus.
const FOCUS_CSS = 'input:focus-visible,textarea:focus-visible{outline:2px solid #666666 !important;outline-offset:1px}';

let installed = false;

/** Web build: the space bar presses check boxes, radios and tabs as Enter does; text fields show focus. */
export function installWebKeyboard(): void {
  if (Platform.OS !== 'web' || installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', (e) => {
    // Keeps the page from scrolling; the press comes with the key's release, as for buttons.
    if (spaceTarget(e)) e.preventDefault();
  });
  document.addEventListener('keyup', (e) => {
    spaceTarget(e)?.click();
  });
  const style = document.createElement('style');
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

/** The smallest target a pointer must hit on the web, in CSS px. */
export const MIN_TARGET = 24;

/**
 * A style that grows a small control's hit area to 24 × 24 px on the web without moving or
 * redrawing it (padding taken back by a negative margin); phones use `hitSlop`. The control must
 * have no margins of its own along an axis that grows; `width` × `height` is its drawn size.
 */
export function minTarget(width: number, height = width): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  const h = Math.max(0, (MIN_TARGET - width) / 2);
  const v = Math.max(0, (MIN_TARGET - height) / 2);
  if (h === 0 && v === 0) return undefined;
  return {
    ...(h > 0 ? { paddingHorizontal: h, marginHorizontal: -h } : null),
    ...(v > 0 ? { paddingVertical: v, marginVertical: -v } : null),
  };
}

/**
 * A tap area that screen readers and the keyboard pass over: a card tapped as a whole that holds
 * named buttons of its own (one of them opens what the card opens), or a page whose tap hides the keyboard.
 */
export const NO_STOP = { accessible: false, focusable: false } as const;

/** The web build's main landmark: a screen's own content, apart from the tab bar. */
export const MAIN_LANDMARK = Platform.OS === 'web' ? ({ role: 'main' } as const) : null;
