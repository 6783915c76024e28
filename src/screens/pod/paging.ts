export const PAGE_SIZE = 10;

export function pageCount(total: number, size = PAGE_SIZE): number {
  return Math.ceil(total / size);
}

export function pageRows<T>(list: readonly T[], page: number, size = PAGE_SIZE): T[] {
  return list.slice(page * size, page * size + size);
}

/** "11-13 of 13": the middle figure is the last row the page actually shows. */
export function pageLabel(page: number, total: number, size = PAGE_SIZE): string {
  return `${page * size + 1}-${Math.min((page + 1) * size, total)} of ${total}`;
}

/** A page past the end of a shorter list becomes its last page, so no listed LR hides. */
export function clampPage(page: number, total: number, size = PAGE_SIZE): number {
  return Math.max(0, Math.min(page, pageCount(total, size) - 1));
}

export function selectedLine(count: number, total: number): string {
  return `${count} / ${total} Selected`;
}
