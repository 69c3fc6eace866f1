import { createContext, useContext } from 'react';

/** What a screen's frame offers its app bar and side menu. */
export type ScaffoldState = {
  has_drawer: boolean;
  open_drawer: () => void;
  close_drawer: () => void;
};

const NONE: ScaffoldState = { has_drawer: false, open_drawer: () => {}, close_drawer: () => {} };

export const ScaffoldContext = createContext<ScaffoldState>(NONE);

export function useScaffold(): ScaffoldState {
  return useContext(ScaffoldContext);
}
