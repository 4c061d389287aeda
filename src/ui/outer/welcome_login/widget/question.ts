/** The text followed by "?", once (the language files may already end it with one). */
export function question(text: string): string {
  return text.endsWith('?') ? text : `${text}?`;
}
