import { PrintTextSanitizerHelper } from './print-text-sanitizer-helper';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** Local date and time as YYYY-MM-DD HH:MM:SS.mmm (the clock of this platform has no microseconds). */
export function formatZplTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}`;
}

// What fits of a usual name from x = 50 to the edge of our 480-dot labels in font 0 at height 30; a
// longer name is cut and marked with "...", so it does not run off the label.
const NAME_MAX_CHARACTERS = 24;

/**
 * The test label of a ZPL printer: its name, cleaned and folded to ASCII like every ZPL field and cut to the
 * label's width, and the time of the test.
 */
export function zplTestLabel(printerName: string, timestamp: string): string {
  const cleaned = PrintTextSanitizerHelper.sanitizeForZplField(printerName);
  const name =
    cleaned.length <= NAME_MAX_CHARACTERS ? cleaned : `${cleaned.slice(0, NAME_MAX_CHARACTERS - 3).trimEnd()}...`;
  return `^XA\n^CF0,40\n^FO50,50^FDTEST IMPRESSION^FS\n^CF0,30\n^FO50,100^FD${name}^FS\n^FO50,140^FD${timestamp}^FS\n^XZ`;
}
