import type { ReactNode } from 'react';

// In the browser the home screen draws no Paper component: the screens that do come in a later chunk, each
// under Paper's provider there (withPaper), so the first download carries neither Paper nor its colour tools.
export function PaperProvider({ children }: { children: ReactNode }) {
  return children;
}
