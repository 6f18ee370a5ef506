import type { ReactElement } from 'react';

/** The screens behind the stack's routes, by page id (a route's only parameter). */
const pages = new Map<string, ReactElement>();
let nextId = 1;

export function addPage(screen: ReactElement): string {
  const pageId = `page-${nextId++}`;
  pages.set(pageId, screen);
  return pageId;
}

export function getPage(pageId: string): ReactElement | undefined {
  return pages.get(pageId);
}

export function retainPages(live: ReadonlySet<string>): void {
  for (const pageId of pages.keys()) if (!live.has(pageId)) pages.delete(pageId);
}
