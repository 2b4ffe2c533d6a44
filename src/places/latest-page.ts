// The list pages are fetched anew at every opening, and each opening builds a page of its own. A
// reply that comes after its page has been closed or opened again is dropped, so a slow answer to
// an earlier opening never shows over a newer one.

/** The list element of the page, while the page is still the one in the view. */
export function listOfOpenPage(content: HTMLElement, listId: string): HTMLElement | undefined {
  if (!content.isConnected) return undefined;
  return content.querySelector<HTMLElement>(`#${listId}`) ?? undefined;
}
