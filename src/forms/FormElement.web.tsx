// In the browser a form's fields sit in a `<form>`, so that the browser and password managers
// know which inputs belong together (the login's e-mail address and password, a new password
// and its confirmation). It draws no box of its own. Enter is the fields' to act on (it moves
// to the next field, and the last one submits): the browser's own submission never reloads the
// page.
import type { FormEvent, ReactNode } from 'react';

const keepPage = (event: FormEvent) => event.preventDefault();

export function FormElement({ name, children }: { name?: string; children: ReactNode }) {
  return (
    <form name={name} noValidate onSubmit={keepPage} style={{ display: 'contents' }}>
      {children}
    </form>
  );
}
