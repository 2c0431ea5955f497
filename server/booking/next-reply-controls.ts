import type { StandInState } from '../core/stand-in-state';

/** How one next reply of the bookings and table-plan routes goes wrong. */
export type NextReplyFault =
  | { readonly kind: 'fail'; readonly status?: number }
  | { readonly kind: 'bare-array' }
  | { readonly kind: 'string' }
  | { readonly kind: 'non-json' }
  | { readonly kind: 'delay'; readonly ms: number };

export const NEXT_REPLY_KINDS = ['fail', 'bare-array', 'string', 'non-json', 'delay'] as const;

/** Faults waiting for the next replies, per route group ("locations" or "bookings"), first in first out. */
export class NextReplyControls {
  private readonly queues = new Map<string, NextReplyFault[]>();

  constructor(state: StandInState) {
    state.onReset(() => this.queues.clear());
  }

  push(group: string, fault: NextReplyFault, count: number): void {
    const queue = this.queues.get(group) ?? [];
    for (let index = 0; index < count; index += 1) queue.push(fault);
    this.queues.set(group, queue);
  }

  take(group: string): NextReplyFault | undefined {
    return this.queues.get(group)?.shift();
  }
}

export const nextReplyControlsOf = (state: StandInState) => state.storeOf(NextReplyControls);
