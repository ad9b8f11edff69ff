/**
 * What a document's page is called where the applicant takes or picks it: the two sides of a
 * two-page card (the voter card), else its page number.
 */
export function pageName(pages: number, index: number): string {
  if (pages === 2) return index === 0 ? 'Anverso' : 'Reverso';
  return `Página ${index + 1}`;
}
