// Vitest setup: the fake server of every test file is emptied after each test and closed after
// the file. A file that declares no endpoint never has its requests intercepted.
import { afterAll, afterEach } from 'vitest'
import { fakeServer } from './fake-server.ts'

afterEach(() => fakeServer.reset())
afterAll(() => fakeServer.close())
