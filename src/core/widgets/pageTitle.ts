import { createContext, type ReactNode } from "react";

/** The page's app bar as last drawn (its title, and whether it had the back arrow), for the frame to show when the page fails. */
export interface PageTitleSlot {
  current: ReactNode;
  showBack: boolean;
}

export const PageTitleContext = createContext<PageTitleSlot | null>(null);
