/** Opens the address in a new tab that cannot reach back into this page. */
export function openUrl(address: string): void {
  window.open(address, '_blank', 'noopener');
}
