import { createContext, useContext } from 'react';

type Listener = () => void;

/**
 * The handle of the main screen's page frame through which its drawer is opened and closed
 * from anywhere on the screen, the about-the-author page's own header included.
 */
export class DrawerKey {
  private open = false;
  private readonly listeners = new Set<Listener>();

  readonly isOpen = (): boolean => this.open;

  openDrawer(): void {
    this.set(true);
  }

  closeDrawer(): void {
    this.set(false);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The main screen's drawer, for the pages drawn in its frame; none outside it. */
export const DrawerKeyContext = createContext<DrawerKey | undefined>(undefined);

export function useDrawerKey(): DrawerKey | undefined {
  return useContext(DrawerKeyContext);
}
