import type { RasterCanvasFactory } from '../../../platform/ports';
import type { TicketRasterRenderer } from './ticket-raster-renderer';

/** What the document builder asks of a renderer. */
export type TicketRenderer = Pick<
  TicketRasterRenderer,
  'render' | 'fittingBlockCount' | 'encodeTicket' | 'encodeHeader' | 'encodeLabel' | 'warmUp'
>;

/**
 * The renderer loaded at the first print (or warm-up), so the app's first screen does not carry the
 * ticket layout and raster encoding. A failed load is tried again at the next call.
 */
export class LazyTicketRasterRenderer implements TicketRenderer {
  private loading: Promise<TicketRasterRenderer> | undefined;

  constructor(private readonly canvas: RasterCanvasFactory) {}

  private renderer(): Promise<TicketRasterRenderer> {
    this.loading ??= import('./ticket-raster-renderer').then(
      (module) => new module.TicketRasterRenderer(this.canvas),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  async render(...args: Parameters<TicketRasterRenderer['render']>): ReturnType<TicketRasterRenderer['render']> {
    return (await this.renderer()).render(...args);
  }

  async fittingBlockCount(
    ...args: Parameters<TicketRasterRenderer['fittingBlockCount']>
  ): ReturnType<TicketRasterRenderer['fittingBlockCount']> {
    return (await this.renderer()).fittingBlockCount(...args);
  }

  async encodeTicket(
    ...args: Parameters<TicketRasterRenderer['encodeTicket']>
  ): ReturnType<TicketRasterRenderer['encodeTicket']> {
    return (await this.renderer()).encodeTicket(...args);
  }

  async encodeHeader(
    ...args: Parameters<TicketRasterRenderer['encodeHeader']>
  ): ReturnType<TicketRasterRenderer['encodeHeader']> {
    return (await this.renderer()).encodeHeader(...args);
  }

  async encodeLabel(
    ...args: Parameters<TicketRasterRenderer['encodeLabel']>
  ): ReturnType<TicketRasterRenderer['encodeLabel']> {
    return (await this.renderer()).encodeLabel(...args);
  }

  async warmUp(): Promise<void> {
    return (await this.renderer()).warmUp();
  }
}
