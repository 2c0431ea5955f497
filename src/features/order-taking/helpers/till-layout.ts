interface PaneBounds {
  /** Percentage of the tablet row's width, between `min` and `max` pixels. */
  readonly percent: number;
  readonly min: number;
  readonly max: number;
}

const TABLET_PANES: { readonly orderList: PaneBounds; readonly cart: PaneBounds } = {
  orderList: { percent: 22, min: 260, max: 300 },
  cart: { percent: 26, min: 290, max: 350 },
};

/** The widths and heights of the till's panes, from the room the page has. */
export const TillLayout = {
  /** Margin around the page's panes. */
  pageMargin(isPhone: boolean): number {
    return isPhone ? 6 : 4;
  },

  /** Gap between the panes of the tablet row. */
  PANE_GAP: 4,

  /** Width of the production load column, shown at the right end while the merchant asks for it. */
  PRODUCTION_LOAD_WIDTH: 70,

  /** Height of the handle that folds the phone's menu. */
  MENU_HANDLE_HEIGHT: 22,

  /** Duration of the phone's menu fold and of its chevron's half turn. */
  MENU_FOLD_MS: 260,

  /** Order list and cart panel widths of the tablet row, from the width inside the page margin. */
  tabletPaneWidths(availableWidth: number): { readonly orderList: number; readonly cart: number } {
    const { orderList, cart } = TABLET_PANES;
    return {
      orderList: clamp((orderList.percent / 100) * availableWidth, orderList.min, orderList.max),
      cart: clamp((cart.percent / 100) * availableWidth, cart.min, cart.max),
    };
  },

  /**
   * The same widths as `tabletPaneWidths`, for the panes' style: a share of the row they sit in, so the
   * browser sizes them in its own layout instead of the page measuring the row and drawing it again.
   */
  tabletPaneStyleWidths(): { readonly orderList: string; readonly cart: string } {
    return { orderList: clampStyle(TABLET_PANES.orderList), cart: clampStyle(TABLET_PANES.cart) };
  },

  /** Height of the phone's menu area when shown, from the order screen's height. */
  phoneMenuHeight(availableHeight: number): number {
    return Math.max(0, (availableHeight - TillLayout.MENU_HANDLE_HEIGHT) / 2);
  },
};

function clamp(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

function clampStyle({ percent, min, max }: PaneBounds): string {
  return `clamp(${min}px, ${percent}%, ${max}px)`;
}
