/** Held by the container for the screens that ask for it; printing itself goes through `PrinterManager`. */
export class PrinterService {}
