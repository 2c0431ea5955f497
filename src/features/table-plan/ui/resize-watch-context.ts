import { createContext } from 'react';
import type { ResizeWatch } from './dom-access';

/** The resize observer shared by the plan and its timeline inside one picker; none: each watches on its own. */
export const ResizeWatchContext = createContext<ResizeWatch | undefined>(undefined);
