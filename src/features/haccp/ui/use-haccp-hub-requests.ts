import { useEffect } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { HaccpController } from '../state/haccp-controller';

/** Calls `onOpen` each time the HACCP holder asks for its tab (a reminder tapped, the top-bar summary). */
export function useHaccpHubRequests(onOpen: () => void): void {
  const controller = useRead(HaccpController);
  useEffect(() => {
    const listener = () => {
      if (controller.consumeShouldOpenHaccpHub()) onOpen();
    };
    listener(); // a request made before the home page showed, such as a launch from a reminder
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, onOpen]);
}
