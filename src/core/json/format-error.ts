/** A server document that cannot be read as the expected shape. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
