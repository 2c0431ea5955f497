import type { ReactNode } from 'react';
import { useWatch } from '../hooks/use-watch';
import type { ApiActionLoadingController } from './api-action-loading-controller';

/** Draws a part of a screen again each time the action's loading flag changes. */
export function ApiActionLoadingBuilder({
  controller,
  builder,
}: {
  controller: ApiActionLoadingController;
  builder: (isLoading: boolean) => ReactNode;
}) {
  useWatch(controller);
  return <>{builder(controller.isLoading)}</>;
}

/** The same over two flags, for a bar of two buttons with a spinner each. */
export function DualApiActionLoadingBuilder({
  first,
  second,
  builder,
}: {
  first: ApiActionLoadingController;
  second: ApiActionLoadingController;
  builder: (isFirstLoading: boolean, isSecondLoading: boolean) => ReactNode;
}) {
  useWatch(first);
  useWatch(second);
  return <>{builder(first.isLoading, second.isLoading)}</>;
}
