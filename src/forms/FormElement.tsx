// The element a form's fields are drawn in. Phones have no form element: the fields are drawn as
// they are. (The browser's version is a `<form>`, for its password managers.)
import type { ReactNode } from 'react';

export function FormElement({ children }: { name?: string; children: ReactNode }) {
  return <>{children}</>;
}
