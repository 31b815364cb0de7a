// Each test file starts with empty storage.
import { beforeAll, beforeEach } from 'vitest'

// The request wrappers load the endpoint table with their first call; having the module ready
// keeps that first call as quick in tests as the ones after it.
beforeAll(async () => {
  await import('@/services/endpoints')
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
