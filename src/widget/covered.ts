// Whether another page lies over the one that asks. The page stack provides it; widgets such as the
// carousel read it to stay still while covered.
import { createContext, useContext } from 'react';

export const CoveredContext = createContext(false);

/** True while another page lies over the page that asks. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}
