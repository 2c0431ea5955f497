import { createContext, useContext } from 'react';

export interface ScreenSize {
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
}

/** The size of the screen; the app frame provides the window's size and follows its changes. */
export const ScreenSizeContext = createContext<ScreenSize>({ width: 1280, height: 800 });

/** The phone and tablet breakpoints. */
export class ResponsiveContext {
  constructor(readonly size: ScreenSize) {}

  /** The shortest side is below 600 logical pixels. */
  get isPhone(): boolean {
    return Math.min(this.size.width, this.size.height) < 600;
  }

  get isTablet(): boolean {
    return !this.isPhone;
  }

  /** Wider than high and at least 900 wide; the shortest side is not consulted. */
  get isTabletLandscape(): boolean {
    return this.size.width > this.size.height && this.size.width >= 900;
  }
}

export function useResponsive(): ResponsiveContext {
  return new ResponsiveContext(useContext(ScreenSizeContext));
}
