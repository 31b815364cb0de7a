// The emergency contact handed from the list to its editor. The full number stays in memory: it
// never travels in the address (where history and logs would keep it); the address keeps the id.
export interface ContactHandOff {
  id: string
  name: string
  phone: string
}

let handed: ContactHandOff | null = null

export function handContact(contact: ContactHandOff | null): void {
  handed = contact
}

/** The contact handed over for this id, once. */
export function takeContact(id: string): ContactHandOff | null {
  const found = handed && handed.id === id ? handed : null
  handed = null
  return found
}
