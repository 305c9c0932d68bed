let originalTitle: string | null = null;

/** Shows `title` as the page title; null gives the page back the title it had before. */
export function setPageTitle(title: string | null): void {
  if (typeof document === 'undefined') return;
  if (title === null) {
    if (originalTitle !== null) document.title = originalTitle;
    originalTitle = null;
    return;
  }
  originalTitle ??= document.title;
  document.title = title;
}
