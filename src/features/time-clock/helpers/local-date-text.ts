const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar date as "yyyy-MM-dd". */
export function formatLocalDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}
