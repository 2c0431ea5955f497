/** "Doit être > 0" unless the trimmed text reads as a whole number of 1 or more. */
export function validatePositiveInt(text: string): string | undefined {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) && Number(trimmed) >= 1 ? undefined : 'Doit être > 0';
}

/** Whole minutes only; a stored value that is not a number still reads as 0 where it is used. */
export function validateLeadTimeMinutes(text: string): string | undefined {
  return /^\d+$/.test(text.trim()) ? undefined : 'Indiquez un nombre entier de minutes';
}
