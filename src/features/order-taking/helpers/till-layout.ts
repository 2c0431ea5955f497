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
    return {
      orderList: clamp(0.22 * availableWidth, 260, 300),
      cart: clamp(0.26 * availableWidth, 290, 350),
    };
  },

  /** Height of the phone's menu area when shown, from the order screen's height. */
  phoneMenuHeight(availableHeight: number): number {
    return Math.max(0, (availableHeight - TillLayout.MENU_HANDLE_HEIGHT) / 2);
  },
};

function clamp(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}
