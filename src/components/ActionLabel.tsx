import type { ReactNode } from 'react';

export interface ActionLabelProps {
  readonly children: ReactNode;
}

/**
 * The label of the generate and continue buttons. It adds nothing to its text:
 * the button around it gives it its colour and size.
 */
export function ActionLabel({ children }: ActionLabelProps) {
  return <>{children}</>;
}
