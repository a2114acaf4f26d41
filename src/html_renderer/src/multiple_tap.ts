import { createContext, useContext } from 'react';

/** What a link puts around its content, so an image inside it reaches the link's handler too. */
export const MultipleTapGestureDetector = createContext<{ onTap?: () => void } | null>(null);
export const useMultipleTap = () => useContext(MultipleTapGestureDetector);
