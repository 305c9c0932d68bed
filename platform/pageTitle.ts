/** Phones have no page title; cook mode's next event reaches them as a notification. */
export function setPageTitle(_title: string | null): void {}
