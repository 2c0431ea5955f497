/**
 * A query value as an HTML form encodes it: a space becomes "+", and every character but letters, digits
 * and "-", ".", "_", "~" is percent-encoded as UTF-8 ("Dupont & fils" gives "Dupont+%26+fils").
 */
export function formQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
