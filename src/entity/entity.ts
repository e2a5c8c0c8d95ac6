// Events of the application-wide bus, and the small shared models.

/** Show bottom tab `index` (0 home, 1 category, 2 life, 3 cart, 4 mine); the category tab also selects `categoryId`. */
export class NotifyPageUpdateEvent {
  constructor(
    readonly index: number,
    readonly categoryId?: number | null,
  ) {}
}

/** The number of commodities in the cart changed to `count`. */
export class UpdateShoppingCartCountEvent {
  constructor(readonly count: number) {}
}

/** `tabReloadSignal`: bare integers on the bus that ask a tab page to reload; -1 asks all four. */
export const tabReloadSignal = {
  category: 1,
  life: 2,
  cart: 3,
  mine: 4,
  all: -1,
} as const;

/** `logoutSignal`: the bare `true` fired after the customer logged out. */
export const logoutSignal = true;

/** Whether the tab page whose signal is `tab` (1–4) reloads on the signal `signal`. */
export function reloadsTab(signal: number, tab: number): boolean {
  return signal === tab || signal === tabReloadSignal.all;
}
