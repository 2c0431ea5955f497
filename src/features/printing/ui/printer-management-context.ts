import { createContext, useContext } from 'react';
import type { PrinterManagementController } from '../state/printer-management-controller';

/** The printer management dialog's controller, for its cards and the dialogs it opens. */
export const PrinterManagementContext = createContext<PrinterManagementController | undefined>(undefined);

export function useManagement(): PrinterManagementController {
  const controller = useContext(PrinterManagementContext);
  if (controller === undefined) throw new Error('No printer management dialog above this component');
  return controller;
}
