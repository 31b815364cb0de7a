import type { Plugin } from 'vite'

// Placeholder: replaced by the sandbox server's middleware.
export function sandboxPlugin(): Plugin {
  return { name: 'sandbox' }
}
